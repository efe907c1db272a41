// comment/…: the back-office's comment management: the institution's comments, one comment with
// its replies, and the staff's reply. The caller acts for the institution it last switched to.
import { Type } from '@sinclair/typebox';
import { call, Page, type Call } from './define';
import { id, page, text } from './params';
import { Count, Id, Nullable, PicturePath } from './records';

/** The writer, the time and the text of a comment or a reply; an anonymous writer shows no face. */
const Post = {
  faceUrl: Nullable(PicturePath('头像；匿名时为 null')),
  userName: Type.String({ description: '匿名时为 "匿名用户"' }),
  createTime: Nullable(Type.Integer({ description: '时间（毫秒）' })),
  comment: Type.String(),
};

/**
 * Kept as a plain property map rather than a schema so that it can be spread: commentIndex wraps
 * it as a row, commentDetailList adds replyList beside it. A field added here reaches both, but a
 * reply only gets what is in Post.
 */
const InstComment = {
  goodsCommentId: Id(),
  ...Post,
  picFilePathList: Type.Array(PicturePath()),
  goods: Type.Object({ name: Type.String() }),
  replyCount: Count(),
};

/**
 * createTime is a number of milliseconds here, while course.ts sends its comment times as
 * LocalTime: 1715994000000 is 01:00 UTC on 18 May 2024, or 09:00 at UTC+8.
 */
export const commentIndex = call({
  path: 'comment/index.json',
  summary: '机构收到的评论一页，新的在前',
  signedOut: 401,
  answer: 'bare',
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize }),
  data: Page(Type.Object(InstComment)),
  example: {
    pageNo: 1,
    rows: [
      {
        goodsCommentId: 1,
        faceUrl: '/upload/head/1.png',
        userName: '王博文',
        createTime: 1715994000000,
        comment: '视频讲解很清楚，例题很多，反复看了好几遍，收获很大。',
        picFilePathList: ['/upload/comment/1.png'],
        goods: { name: '雅思在线精品课' },
        replyCount: 1,
      },
    ],
    total: 1,
  },
});

/**
 * Replies are bare Posts without an id, pictures or a count of their own, so replyCount 1 in the
 * example matches the single entry of replyList.
 */
export const commentDetailList = call({
  path: 'comment/detailList.json',
  summary: '机构的一条评论及其全部回复；不是本机构的评论答 "ERROR"',
  signedOut: 401,
  answer: 'bare',
  method: 'POST',
  params: Type.Object({ goodsCommentId: id('评论') }),
  data: Type.Object({ ...InstComment, replyList: Type.Array(Type.Object(Post)) }),
  example: {
    goodsCommentId: 552,
    faceUrl: null,
    userName: '匿名用户',
    createTime: 1711682640000,
    comment: '实操练习多，比自己看书效率高很多。',
    picFilePathList: ['/upload/comment/106.png'],
    goods: { name: '日语入门暑期集训营' },
    replyCount: 1,
    replyList: [{ faceUrl: '/upload/head/staff.png', userName: '机构管理员', createTime: 1711757400000, comment: '感谢支持，期待您下次再来学习！' }],
  },
});

/**
 * Leaves `answer` out, so call() makes it an envelope. The dotted names are flat keys, not nested
 * objects.
 */
export const commentReply = call({
  path: 'comment/reply.json',
  summary: '以机构的名义回复一条评论',
  signedOut: 401,
  method: 'POST',
  params: Type.Object({ 'goodsComment.parentId': id('评论'), 'goodsComment.comment': text({ max: 200, label: '回复内容' }) }),
  data: Type.Null(),
  example: null,
});

/**
 * index.ts does not read this list: isCall picks the exports one by one and passes over this
 * array, which has no `path`.
 */
export const calls: readonly Call[] = [commentIndex, commentDetailList, commentReply];
