/*
 * Posts comments on courses, teaching materials and gifts over HTTP, then checks the answers and,
 * for several of them, the stored rows. One app and one database serve all the tests here, so a
 * comment saved by one test is still there for the next. That is why targets are looked up as "not
 * yet commented on" rather than named by a fixed id. Parameters travel as ordered name and value
 * pairs, which a test can alter before they are put into the query string with the session token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { otherBuyerId, testStandIn, twoLearners, type TestStandIn } from '../support/standin';
import { answers, describeAccess, type Caller } from '../support/access';

const API = '/kavelo/mobile/';
const L = 'goodsComment.goodsCommentItemList';
const BOUNDARY = '----commentTestBoundary';
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);

let s: TestStandIn;
let app: FastifyInstance;
let learner: number;
let token: string;
let otherToken: string;

beforeAll(async () => {
  s = await testStandIn();
  app = s.app;
  ({ learner, tokens: { own: token, otherUser: otherToken } } = twoLearners(app, otherBuyerId));
});
afterAll(() => s.close());

/**
 * Throws with the SQL text when nothing matches, so demo data that has run out shows up as such
 * and not as a failed property read later.
 */
function get<T>(sql: string, ...args: unknown[]): T {
  const row = app.db.prepare(sql).get(...args) as T | undefined;
  if (!row) throw new Error(`no demo row for ${sql}`);
  return row;
}

/** A course the learner holds and has not commented on, with its certificate. */
function heldCourse(skip: number[] = []) {
  // A reply has a parent_id and does not count as the learner's comment. Once a comment is saved
  // its course drops out, so the next call finds another one, while a refused comment leaves the
  // same course available. The skip list goes in as JSON text, for example "[12,15]", which
  // json_each turns into rows; one placeholder thus serves a list of any length, and the default
  // empty list leaves nothing out.
  return get<{ goods_id: number; certificate_id: number }>(
    `SELECT c.goods_id, c.certificate_id FROM certificate c JOIN goods g ON g.goods_id = c.goods_id
      WHERE c.user_id = ? AND c.status IN ('UNUSED', 'USED') AND g.type IN ('ONLINE_COURSE', 'OPEN_COURSE')
        AND NOT EXISTS (SELECT 1 FROM goods_comment gc WHERE gc.user_id = c.user_id AND gc.goods_id = c.goods_id AND gc.parent_id IS NULL)
        AND c.goods_id NOT IN (SELECT value FROM json_each(?))
      ORDER BY c.certificate_id LIMIT 1`,
    learner,
    JSON.stringify(skip),
  );
}

/**
 * Names are encoded as well as values, since they contain square brackets. Pairs keep their order
 * and may repeat a name, which a plain object could not do.
 */
const query = (pairs: Array<[string, string]>) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * An empty certId sends the field without a value, leaving it to the server to find the
 * certificate. Each group adds three pairs under its own index, so the default three groups give
 * nine; group 1 is TEACHER and sends `[1].referType`, `[1].ratingLevel1` and `[1].ratingLevel2`.
 */
function courseParams(goodsId: number, certId: number | '', extra: Array<[string, string]> = [], groups = ['GOODS', 'TEACHER', 'INST']): Array<[string, string]> {
  return [
    ['goodsComment.goodsId', String(goodsId)],
    ['goodsComment.certId', String(certId)],
    ['goodsComment.comment', '老师讲得很清楚<br />收获很大'],
    ...groups.flatMap((g, k) => [[`${L}[${k}].referType`, g], [`${L}[${k}].ratingLevel1`, '5'], [`${L}[${k}].ratingLevel2`, '4']] as Array<[string, string]>),
    ['goodsComment.anonymous', 'true'],
    ...extra,
  ];
}

/**
 * Pass null to send no session at all. Passing undefined would bring in the default, the learner's
 * own token.
 */
const comment = (pairs: Array<[string, string]>, sid: string | null = token, path = 'course/comment.json') =>
  app.inject({ method: 'POST', url: `${API}${path}?${query(pairs)}${sid ? `&sid_=${sid}` : ''}` });

async function upload(sid = token): Promise<string> {
  // The multipart body is put together by hand. The empty line ends the part's headers, and the
  // line break before the closing boundary belongs to the boundary, not to the file. The boundary
  // has to be the one named in the request's content type.
  const payload = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="1.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n`),
    JPEG,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const res = await app.inject({ method: 'POST', url: `/kavelo/user/file/upload.do?type=USER&open=true&sid_=${sid}`, payload, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } });
  return res.json().data[0].path as string;
}

describe('course/comment.json', () => {
  it('keeps the comment with its ratings and photos, and shows it first on the course page', async () => {
    const course = heldCourse();
    // The uploads run one after the other, and the list order becomes the index in
    // picFilePathList. The page must later give the paths back in that same order.
    const photos = [await upload(), await upload()];
    const res = await comment(courseParams(course.goods_id, '', photos.map((p, k) => [`goodsComment.picFilePathList[${k}]`, p])));
    expect(res.json()).toMatchObject({ status: 'SUCCESS' });
    const saved = get<{ goods_comment_id: number; certificate_id: number; anonymous: number; rating: number; comment: string }>(
      'SELECT goods_comment_id, certificate_id, anonymous, rating, comment FROM goods_comment WHERE user_id = ? AND goods_id = ? AND parent_id IS NULL',
      learner,
      course.goods_id,
    );
    // The certificate was sent empty and still has to be stored. The rating is the mean of the
    // levels: (5 + 4) / 2 = 4.5, the same in all three groups.
    expect(saved).toMatchObject({ certificate_id: course.certificate_id, anonymous: 1, rating: 4.5, comment: '老师讲得很清楚<br />收获很大' });
    // One item row per rating group, three in all.
    expect(app.db.prepare('SELECT refer_type, rating_level1, rating_level2 FROM goods_comment_item WHERE goods_comment_id = ? ORDER BY 1').all(saved.goods_comment_id)).toHaveLength(3);
    const pageRes = await app.inject({ url: `${API}course/getGoodsComment.json?id=${course.goods_id}&page.pageNo=1&sid_=${token}` });
    const first = pageRes.json().goodsCommentPage.rows[0];
    // The comment was sent as anonymous, so the page shows the general name even to its writer.
    expect(first).toMatchObject({ goodsCommentId: saved.goods_comment_id, userName: '匿名用户', picFilePathList: photos });
    expect(pageRes.json().hasCommented).toBe(true);
  });

  it('takes one comment per purchase', async () => {
    const course = heldCourse();
    expect((await comment(courseParams(course.goods_id, course.certificate_id))).json().status).toBe('SUCCESS');
    expect((await comment(courseParams(course.goods_id, course.certificate_id))).json()).toMatchObject({ status: 'WARNING', message: '您已评价过该课程' });
    // Leaving the certificate empty gives the same refusal, so the limit does not depend on the
    // client naming the purchase.
    expect((await comment(courseParams(course.goods_id, ''))).json()).toMatchObject({ status: 'WARNING', message: '您已评价过该课程' });
  });

  it('takes a comment on paid teaching materials with their four ratings', async () => {
    // Materials are found through the learner's orders in state DELIVER or SUCCESS, not through a
    // certificate.
    const material = get<{ goods_id: number }>(
      `SELECT oi.goods_id FROM order_item oi JOIN order_form f ON f.order_form_id = oi.order_form_id JOIN goods g ON g.goods_id = oi.goods_id
        WHERE f.user_id = ? AND g.type = 'TEACH_MATERIALS' AND f.status IN ('DELIVER', 'SUCCESS')
          AND NOT EXISTS (SELECT 1 FROM goods_comment gc WHERE gc.user_id = f.user_id AND gc.goods_id = oi.goods_id AND gc.parent_id IS NULL)
        LIMIT 1`,
      learner,
    );
    // Materials take no TEACHER group. The refused call has to come first, because a saved comment
    // would give the second call another reason to fail.
    expect((await comment(courseParams(material.goods_id, '', [], ['GOODS', 'TEACHER', 'INST']))).json().status).toBe('ERROR');
    // Two groups with two levels each make the four ratings.
    expect((await comment(courseParams(material.goods_id, '', [], ['GOODS', 'INST']))).json().status).toBe('SUCCESS');
  });

  // Each case changes a parameter list that is otherwise accepted. The limits are tested one step
  // beyond: 6 where 5 is accepted, 201 characters where 200 are. Index 2 is the INST group, and a
  // text of three blanks counts as empty.
  it.each([
    { name: 'a rating of 6', change: (p: Array<[string, string]>) => p.map(([k, v]) => [k, k.endsWith('ratingLevel1') ? '6' : v] as [string, string]) },
    { name: 'a missing rating group', change: (p: Array<[string, string]>) => p.filter(([k]) => !k.startsWith(`${L}[2]`)) },
    { name: 'an empty text', change: (p: Array<[string, string]>) => p.map(([k, v]) => [k, k === 'goodsComment.comment' ? '   ' : v] as [string, string]) },
    { name: '201 characters', change: (p: Array<[string, string]>) => p.map(([k, v]) => [k, k === 'goodsComment.comment' ? '好'.repeat(201) : v] as [string, string]) },
    { name: 'six photos', change: (p: Array<[string, string]>) => [...p, ...Array.from({ length: 6 }, (_, k) => [`goodsComment.picFilePathList[${k}]`, `/upload/user/x${k}.jpg`] as [string, string])] },
    { name: 'a photo path the caller did not upload', change: (p: Array<[string, string]>) => [...p, ['goodsComment.picFilePathList[0]', '/upload/comment/1.png'] as [string, string]] },
  ])('refuses $name and writes nothing', async ({ change }) => {
    const course = heldCourse();
    // Counting the whole table also catches a row saved under another user or course.
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM goods_comment').get();
    const res = await comment(change(courseParams(course.goods_id, '')));
    expect(res.json().status).toBe('ERROR');
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM goods_comment').get()).toEqual(before);
  });

  it('counts each "<br />" as one character of the 200', async () => {
    const course = heldCourse();
    // 99 + 1 + 100 = 200, just within the limit. Counted as its six raw characters, the break
    // would bring the text to 205 and the comment would be refused.
    const text = `${'好'.repeat(99)}<br />${'好'.repeat(100)}`;
    const res = await comment(courseParams(course.goods_id, '').map(([k, v]) => [k, k === 'goodsComment.comment' ? text : v]));
    expect(res.json().status).toBe('SUCCESS');
  });
});

describe('course/saveGiftComment.json', () => {
  const gift = () =>
    get<{ user_gift_id: number; goods_id: number }>(
      `SELECT ug.user_gift_id, ug.goods_id FROM user_gift ug WHERE ug.user_id = ?
         AND NOT EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_gift_id = ug.user_gift_id) ORDER BY ug.user_gift_id LIMIT 1`,
      learner,
    );
  // The certId field carries the id of the gift record here, not a certificate.
  const giftParams = (g: { user_gift_id: number; goods_id: number }): Array<[string, string]> => [
    ['goodsComment.goodsId', String(g.goods_id)],
    ['goodsComment.certId', String(g.user_gift_id)],
    ['goodsComment.comment', '礼品很实用'],
    [`${L}[0].referType`, 'GOODS'],
    [`${L}[0].ratingLevel1`, '5'],
    [`${L}[0].ratingLevel2`, '3'],
  ];

  it('keeps one comment per gift record', async () => {
    // The record is read once and reused. Calling gift() again after the first comment would pick
    // a different record, and the second comment would not be a repeat.
    const g = gift();
    expect((await comment(giftParams(g), token, 'course/saveGiftComment.json')).json().status).toBe('SUCCESS');
    expect(get<{ n: number }>('SELECT COUNT(*) AS n FROM goods_comment WHERE user_gift_id = ?', g.user_gift_id).n).toBe(1);
    expect((await comment(giftParams(g), token, 'course/saveGiftComment.json')).json()).toMatchObject({ status: 'WARNING', message: '您已评价过该礼品' });
  });
});

// The app is passed as a function because this call runs while tests are being collected, before
// beforeAll has set it.
describeAccess('who may comment', () => app, [
  {
    name: 'comments on a held course',
    request: (caller: Caller): InjectOptions => {
      // The course and certificate belong to the learner for all three callers; only the session
      // differs. Looking them up inside the request also finds a fresh course after an accepted
      // comment.
      const course = heldCourse();
      const sid = caller === 'own' ? token : caller === 'otherUser' ? otherToken : null;
      return { method: 'POST', url: `${API}course/comment.json?${query(courseParams(course.goods_id, course.certificate_id))}${sid ? `&sid_=${sid}` : ''}` };
    },
    // Another user's certificate is refused exactly as one not held.
    expect: { otherUser: answers.envelope('WARNING'), signedOut: answers.envelope('WARNING'), own: answers.envelope('SUCCESS') },
  },
  {
    name: 'comments on a gift record',
    request: (caller: Caller): InjectOptions => {
      const g = get<{ user_gift_id: number; goods_id: number }>(
        `SELECT user_gift_id, goods_id FROM user_gift ug WHERE user_id = ? AND NOT EXISTS (SELECT 1 FROM goods_comment c WHERE c.user_gift_id = ug.user_gift_id) LIMIT 1`,
        learner,
      );
      const sid = caller === 'own' ? token : caller === 'otherUser' ? otherToken : null;
      // A gift comment has a single rating group, GOODS, at index 0.
      const pairs: Array<[string, string]> = [
        ['goodsComment.goodsId', String(g.goods_id)],
        ['goodsComment.certId', String(g.user_gift_id)],
        ['goodsComment.comment', '好'],
        [`${L}[0].referType`, 'GOODS'],
        [`${L}[0].ratingLevel1`, '5'],
        [`${L}[0].ratingLevel2`, '5'],
      ];
      return { method: 'POST', url: `${API}course/saveGiftComment.json?${query(pairs)}${sid ? `&sid_=${sid}` : ''}` };
    },
    // Another user's gift record is refused exactly as one that does not exist.
    expect: { otherUser: answers.envelope('ERROR'), signedOut: answers.envelope('WARNING'), own: answers.envelope('SUCCESS') },
  },
]);
