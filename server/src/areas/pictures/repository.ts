// What a drawn demo picture shows, read from the record that uses its path: a course's name and
// seller, an institution's name and subject, a person's sex, a badge's level.
import type Database from 'better-sqlite3';
import type { ArtKind, PictureSubject } from '../../art';

/**
 * The kind chooses the sort of drawing and the subject what it says. Every subject field may be
 * missing, since an unknown path ends with an empty subject.
 */
export interface DrawnPicture {
  kind: ArtKind;
  subject: PictureSubject;
}

/** The subject area of an institution: the root of the first category it teaches. */
const INST_TOPIC = `
  WITH RECURSIVE up(id, parent, name) AS (
    SELECT c.category_id, c.parent_id, c.name FROM category c
      WHERE c.category_id = (SELECT category_id FROM inst_category WHERE inst_id = ? ORDER BY category_id LIMIT 1)
    UNION ALL SELECT c.category_id, c.parent_id, c.name FROM category c JOIN up ON c.category_id = up.parent
  ) SELECT name FROM up WHERE parent IS NULL`;

/**
 * Prepares its statements once, so the tables must exist before this is called. subject() then
 * tries the possible owners of a path in a fixed order and returns at the first match: banner
 * slides, goods, institution logos, level badges, and finally faces or photos according to the
 * given kind. It always returns a picture, falling back to a plain one when no record uses the
 * path.
 */
export function picturesRepository(db: Database.Database) {
  const q = {
    file: db.prepare('SELECT stored_name, picture_kind, content_type, open, user_id FROM upload_file WHERE path = ?'),
    goods: db.prepare(
      `SELECT g.goods_id, g.name, g.type, g.inst_id, i.name AS inst FROM goods g JOIN institution i ON i.institution_id = g.inst_id WHERE g.pic_path = ? LIMIT 1`,
    ),
    goodsById: db.prepare(`SELECT g.name, g.type, g.inst_id, i.name AS inst FROM goods g JOIN institution i ON i.institution_id = g.inst_id WHERE g.goods_id = ?`),
    slide: db.prepare('SELECT r.refer_type, r.refer_id, p.title FROM popularize_rel r JOIN popularize p ON p.popularize_id = r.popularize_id WHERE r.attachment_pic_path = ? LIMIT 1'),
    instLogo: db.prepare(
      // A teacher's own seller record shows the teacher's portrait as its logo: that picture stays a face.
      "SELECT i.institution_id, i.name, n.square_logo = ? AS square FROM inst_info n JOIN institution i ON i.institution_id = n.inst_id WHERE (n.square_logo = ? OR n.rectangle_logo = ?) AND i.type = 'INST' LIMIT 1",
    ),
    instById: db.prepare('SELECT name FROM institution WHERE institution_id = ?'),
    instTopic: db.prepare(INST_TOPIC),
    teacherById: db.prepare('SELECT t.name, t.employer_id, t.inst_id, u.sex FROM teacher t LEFT JOIN user u ON u.user_id = t.user_id WHERE t.teacher_id = ?'),
    personByFace: db.prepare('SELECT sex FROM user WHERE face_pic = ? LIMIT 1'),
    teacherByFace: db.prepare('SELECT t.teacher_id FROM teacher t WHERE t.face_pic = ? LIMIT 1'),
    teacherPhoto: db.prepare('SELECT t.employer_id, t.inst_id FROM teacher_photo p JOIN teacher t ON t.teacher_id = p.teacher_id WHERE p.file_path = ? LIMIT 1'),
    commentPhoto: db.prepare('SELECT c.goods_id FROM goods_comment_pic p JOIN goods_comment c ON c.goods_comment_id = p.goods_comment_id WHERE p.file_path = ? LIMIT 1'),
  };

  // Starts at the institution's lowest-numbered category and climbs to the one without a parent:
  // for 12 under 3 under 1, the name of 1 is returned. A missing id skips the query, and an
  // institution without categories gives undefined as well.
  const topicOf = (instId: number | null | undefined): string | undefined =>
    instId ? ((q.instTopic.get(instId) as { name: string } | undefined)?.name ?? undefined) : undefined;

  // Returns null for an unknown course so that the caller can fall back to the slide's own title.
  function course(goodsId: number): DrawnPicture | null {
    const g = q.goodsById.get(goodsId) as { name: string; type: string; inst_id: number; inst: string } | undefined;
    if (!g) return null;
    return { kind: 'banner', subject: { title: g.name, subtitle: `${g.inst} · 好课推荐`, topic: topicOf(g.inst_id) } };
  }

  return {
    /** The file record of a path under /upload. */
    file(path: string) {
      // Gives undefined when no file is recorded. The open flag and the owner's id are returned
      // with the row and not applied as a filter here.
      return q.file.get(path) as { stored_name: string | null; picture_kind: string | null; content_type: string; open: number; user_id: number | null } | undefined;
    },

    /** How the drawn picture at `path` (of the seed's `kind`) looks. */
    subject(path: string, kind: string): DrawnPicture {
      // This branch always returns, so a banner is never matched against goods or logos, even when
      // one of them uses the same path.
      if (kind === 'banner') {
        const s = q.slide.get(path) as { refer_type: string; refer_id: number; title: string } | undefined;
        if (s?.refer_type === 'COURSE') return course(s.refer_id) ?? { kind: 'banner', subject: { title: s.title } };
        if (s?.refer_type === 'TEACHER') {
          const t = q.teacherById.get(s.refer_id) as { name: string; employer_id: number | null; inst_id: number | null } | undefined;
          // The employer's subject area comes first; a teacher without an employer uses the
          // institution under inst_id.
          if (t) return { kind: 'banner', subject: { title: `名师${t.name}`, subtitle: '认识好老师 · 听一节好课', topic: topicOf(t.employer_id ?? t.inst_id) } };
        }
        if (s?.refer_type === 'INST') {
          const i = q.instById.get(s.refer_id) as { name: string } | undefined;
          if (i) return { kind: 'banner', subject: { title: i.name, subtitle: '优选机构 · 就在你身边', topic: topicOf(s.refer_id) } };
        }
        // Reached when no slide uses the path, when its teacher or institution no longer exists,
        // or when it refers to something else. The slide's title is used if there is one.
        return { kind: 'banner', subject: { title: s?.title ?? '朗木学苑' } };
      }
      // From here the record decides before the given kind does: a path used by goods is drawn as
      // a cover or material even if the kind says photo.
      const goods = q.goods.get(path) as { goods_id: number; name: string; type: string; inst_id: number; inst: string } | undefined;
      if (goods) {
        if (goods.type === 'TEACH_MATERIALS') return { kind: 'material', subject: { title: goods.name, subtitle: goods.inst } };
        // Gifts get a fixed topic in place of the seller's subject area.
        if (goods.type === 'GIFT') return { kind: 'cover', subject: { title: goods.name, subtitle: '积分礼品', topic: 'GIFT' } };
        // Every type that gets this far and is not ONLINE_COURSE receives the face-to-face label.
        const label = goods.type === 'ONLINE_COURSE' ? '在线课' : '面授课';
        return { kind: 'cover', subject: { title: goods.name, subtitle: `${label} · ${goods.inst}`, topic: topicOf(goods.inst_id) } };
      }
      // The same path is bound three times: once to compute the square flag and twice to match
      // either logo column.
      const inst = q.instLogo.get(path, path, path) as { institution_id: number; name: string; square: number } | undefined;
      if (inst) {
        const topic = topicOf(inst.institution_id);
        // If both columns hold the same path, the square form wins. When only the rectangular logo
        // matches, the flag is 0, or null if there is no square one, and both lead to the cover.
        return inst.square ? { kind: 'logo', subject: { title: inst.name, topic } } : { kind: 'cover', subject: { title: inst.name, subtitle: topic, topic } };
      }
      // Takes a single digit between the hyphen and the extension: "/level/gold-3.png" gives level
      // 3, while "gold-12.png" does not match and falls through.
      const level = /\/level\/[a-z]+-(\d)\.[a-z]+$/.exec(path);
      if (level) return { kind: 'badge', subject: { level: Number(level[1]) } };
      if (kind === 'head') {
        // A face may belong to a teacher record, a user record or both, so the two are looked up
        // independently.
        const teacher = q.teacherByFace.get(path) as { teacher_id: number } | undefined;
        const t = teacher ? (q.teacherById.get(teacher.teacher_id) as { sex: string | null } | undefined) : undefined;
        const person = q.personByFace.get(path) as { sex: string } | undefined;
        // The sex of the user who has this very picture comes first, then that of the user linked
        // to the teacher. A null from either turns into undefined, which leaves the field unset.
        const sex = (person?.sex ?? t?.sex ?? undefined) as PictureSubject['sex'];
        return { kind: 'head', subject: { sex } };
      }
      // A teacher's photo takes its topic from the employer or institution. Otherwise the path is
      // traced from the comment photo to the course and on to its institution; a break anywhere in
      // that chain leaves the topic undefined.
      if (kind === 'photo') {
        const tp = q.teacherPhoto.get(path) as { employer_id: number | null; inst_id: number | null } | undefined;
        if (tp) return { kind: 'photo', subject: { topic: topicOf(tp.employer_id ?? tp.inst_id) } };
        const cp = q.commentPhoto.get(path) as { goods_id: number } | undefined;
        const g = cp ? (q.goodsById.get(cp.goods_id) as { inst_id: number } | undefined) : undefined;
        return { kind: 'photo', subject: { topic: topicOf(g?.inst_id) } };
      }
      // No record claimed the path. A cover stays a cover, and any other remaining kind is drawn
      // as a photo without a subject.
      return { kind: kind === 'cover' ? 'cover' : 'photo', subject: {} };
    },
  };
}

export type PicturesRepository = ReturnType<typeof picturesRepository>;
