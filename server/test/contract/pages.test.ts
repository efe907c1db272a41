// The pages outside the API: each address opened as the app (or the recovery e-mail, or the
// player address) opens it gets the page it declares, and the photo upload an answer that fits.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { courseCheckCourse } from '../../../contract/course';
import { loginFindPassThree } from '../../../contract/login';
import * as pages from '../../../contract/pages';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { describeAnswers, describeRecorded, learnerFixture, PNG, send, type AnswerCase, type Pairs } from '../support/contract-calls';
import { sessionFor } from '../support/standin';

const EMAIL = 'learner@langmu.example';

// The goods page is the built app's own entry page.
const web = mkdtempSync(join(tmpdir(), 'contract-pages-web-'));
writeFileSync(join(web, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>朗木学苑</title></head><body><div id="app"></div></body></html>');
const f = learnerFixture({ staticDir: web });
afterAll(() => rmSync(web, { recursive: true, force: true }));

// A fresh session each time: the new password of the recovery ends the account's sessions.
const learner = () => sessionFor(f.s.app, f.learnerId);

/** The parameters of the link in the last recovery e-mail. */
async function mailLink(): Promise<URLSearchParams> {
  await send(f.s.app, loginFindPassThree, [['loginName', EMAIL]]);
  const { text } = f.one<{ text: string }>('SELECT text FROM outbox WHERE target = ? ORDER BY outbox_id DESC LIMIT 1', EMAIL);
  return new URL(/(\/kavelo\/login\/mailReset\.do\?\S+)/.exec(text)![1], 'http://x').searchParams;
}

/** The player address a play call hands out, as parameters. */
async function playerAddress(): Promise<Pairs> {
  const entry = f.one<{ id: number }>("SELECT ci.course_item_id AS id FROM course_item ci JOIN goods g ON g.goods_id = ci.goods_id WHERE ci.preview = 1 AND g.status = 'ON_SALE' LIMIT 1").id;
  const res = await send(f.s.app, courseCheckCourse, [['courseItemId', String(entry)]], { token: learner() });
  return [...new URL((res.json() as { message: string }).message).searchParams];
}

const cases: AnswerCase[] = [
  { name: 'the goods page of a share link', call: pages.goodsInfo, pairs: () => [['code', 'G00001']], shows: 'lm-goods-page' },
  {
    name: "the recovery e-mail's form",
    call: pages.loginMailReset,
    pairs: async () => {
      const link = await mailLink();
      return [['email', link.get('email')!], ['token', link.get('token')!]];
    },
    shows: 'name="password"',
  },
  {
    name: 'the new password from the e-mail',
    call: pages.loginMailResetPost,
    pairs: async () => {
      f.s.clock.now += (DEFAULT_SETTINGS.checkCodeIntervalSeconds + 1) * 1000;
      const link = await mailLink();
      return [['email', link.get('email')!], ['token', link.get('token')!], ['password', 'newpass1']];
    },
    shows: '密码已重置',
  },
  { name: 'the player page', call: pages.playerCourse, pairs: playerAddress, shows: '正在播放' },
  { name: 'a photo upload', call: pages.userFileUpload, pairs: () => [['type', 'USER'], ['open', 'true'], ['sid_', learner()]], options: () => ({ file: { name: '1700000000000.jpg', bytes: PNG } }) },
];

describeAnswers('the pages', () => f.s.app, pages.calls, cases);

// The upload's parameters as the camera's test records them.
describeRecorded('the pages: parameters', [[pages.userFileUpload, [['type', 'USER'], ['open', 'true'], ['sid_', 'tk 1']]]]);
