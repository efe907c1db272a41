// course/…: the course detail with its comments, replies and coupons, the player addresses, the
// buyers' comments on courses, materials and gifts, and the course search.
import { Type } from '@sinclair/typebox';
import { call, Page, type Call } from './define';
import { bool, enumOf, id, int, list, optional, page, text } from './params';
import { Codes, Count, CourseType, Id, LocalTime, Named, Nullable, OfferedCoupon, PicturePath, Yuan } from './records';

// ---- the course detail

const CatalogueEntry = Type.Object({
  courseItemId: Id(),
  name: Type.String(),
  preview: Type.Boolean({ description: '可以免费试看' }),
  introduce: Type.String(),
  teacherList: Type.Array(Named),
});

/** A dated run of a face-to-face course at a place. */
const Plan = Type.Object({
  goodsItemId: Id(),
  price: Yuan(),
  province: Nullable(Type.String()),
  city: Nullable(Type.String()),
  district: Nullable(Type.String({ description: '没有区县一级的地方为 "CITY"' })),
  detail: Nullable(Type.String({ description: '详细地址' })),
  startTime: Nullable(LocalTime()),
  endTime: Nullable(LocalTime()),
  dateDetail: Nullable(Type.String({ description: '上课时间的说明' })),
  teacherList: Type.Array(Named),
  hasExpired: Type.Boolean({ description: '这一期已结束' }),
  saleCount: Count(),
  totalCount: Count(),
});

/**
 * goodsItem and goodsItemList are alternatives, and the id to buy comes from whichever is not
 * null: the single item of an online course or teaching material, or one Plan of a face-to-face
 * course. The schema does not tie them to the type, so both null or both filled would also fit it.
 * In the example below an ONLINE_COURSE has goodsItemId 1 and a null list.
 */
const DetailGoods = Type.Object({
  goodsId: Id(),
  code: Type.String(),
  instId: Id(),
  instName: Type.String(),
  name: Type.String(),
  picPath: Nullable(PicturePath()),
  price: Yuan(),
  status: Codes(['ON_SALE', 'OFF_SALE', 'DRAFT']),
  goodsFav: Type.Boolean({ description: '调用者已收藏' }),
  categoryList: Type.Array(Named),
  goodsStatistics: Type.Object({ averageScore: Type.Number({ minimum: 0, maximum: 5 }), saleCount: Count() }),
  goodsItem: Nullable(Type.Object({ goodsItemId: Id() }, { description: '在线课程和教辅的唯一商品项；面授课程为 null' })),
  goodsItemList: Nullable(Type.Array(Plan, { description: '面授课程在售的各期；其他类型为 null' })),
});

/**
 * Both parameters are optional, so a request with neither passes the schema, and with both the
 * code decides. `data` describes the successful body alone; the "WARNING" and "ERROR" answers lie
 * outside it, so a reader has to tell them apart before using the fields. The call is open, yet
 * goodsFav and a coupon's received depend on the caller, which is why the answer differs between
 * sessions for the same course.
 */
export const courseDetail = call({
  path: 'course/detail.json',
  summary: '课程详情（按 id 或分享链接的 code）：目录、各期、讲师、可领的优惠券；下架答 "WARNING"，不存在答 "ERROR"',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    id: optional(id('课程')),
    code: optional(text({ max: 64, description: '分享链接的商品编码；给出时不读 id' })),
  }),
  data: Type.Object({
    type: CourseType,
    goodsId: Id(),
    introduction: Type.String({ description: '介绍（HTML）' }),
    press: Nullable(Type.String({ description: '教辅的出版社' })),
    author: Nullable(Type.String({ description: '教辅的作者' })),
    teacherList: Type.Array(Named),
    courseItemList: Type.Array(CatalogueEntry, { description: '在线课程的目录；其他类型为空' }),
    couponList: Type.Array(OfferedCoupon),
    goods: DetailGoods,
  }),
  example: {
    type: 'ONLINE_COURSE',
    goodsId: 1,
    introduction: '<p>雅思在线精品课：由资深教师授课，帮助学员快速提高。</p>',
    press: null,
    author: null,
    teacherList: [{ name: '罗浩然' }],
    courseItemList: [{ courseItemId: 1, name: '第1讲 课程导学', preview: true, introduce: '本讲约29分钟。', teacherList: [{ name: '罗浩然' }] }],
    couponList: [{ couponId: 43, goodsType: 'ALL', price: 5, minimumCharge: 20, received: false }],
    goods: {
      goodsId: 1,
      code: 'G00001',
      instId: 1,
      instName: '朗木教育',
      name: '雅思在线精品课',
      picPath: '/upload/goods/1.png',
      price: 0,
      status: 'ON_SALE',
      goodsFav: false,
      categoryList: [{ name: '英语' }, { name: '雅思' }],
      goodsStatistics: { averageScore: 3.6, saleCount: 65 },
      goodsItem: { goodsItemId: 1 },
      goodsItemList: null,
    },
  },
});

// ---- comments and replies

export const REPLY_MAX_CHARS = 200;

/**
 * goodsCommentId is the reply's own id, 165 beside the comment's 164 in the example below, and is
 * what courseDeleteReply takes. enableDelete depends on who asks, so a reply read under one
 * session must not be reused for another.
 */
const Reply = Type.Object({
  goodsCommentId: Id(),
  goodsId: Id(),
  userName: Type.String({ description: '匿名评论为 "匿名用户"' }),
  comment: Type.String(),
  createTime: LocalTime(),
  enableDelete: Type.Boolean({ description: '调用者写的回复，可以删除' }),
});

/**
 * replyCount may be larger than the length of replyList, which holds the two oldest at most; the
 * others are fetched through courseGetGoodsComment with this goodsCommentId as parentId. The limit
 * of two is in the description only, not in the schema. rating is any number from 0 to 5, whereas
 * the levels a buyer sends are whole numbers from 1 to 5.
 */
const Comment = Type.Object({
  goodsCommentId: Id(),
  goodsId: Id(),
  userName: Type.String({ description: '匿名评论为 "匿名用户"' }),
  faceUrl: Nullable(PicturePath('头像；匿名评论为 null')),
  createTime: LocalTime(),
  rating: Type.Number({ minimum: 0, maximum: 5 }),
  comment: Type.String(),
  picFilePathList: Type.Array(PicturePath()),
  reply: Type.Boolean({ description: '调用者回复过' }),
  replyCount: Count(),
  replyList: Type.Array(Reply, { description: '最早的两条回复' }),
});

/**
 * parentId switches the row type, and the course id stays required in both cases. The two members
 * of the union are told apart by their required fields: rating exists only in Comment and
 * enableDelete only in Reply, so making either optional would blur the check. hasCommented has
 * three states and only false asks for a review; a plain falsiness test would also prompt a
 * signed-out caller, for whom it is null.
 */
export const courseGetGoodsComment = call({
  path: 'course/getGoodsComment.json',
  summary: '课程的评论一页（带最早的两条回复），或给出 parentId 时一条评论的回复；hasCommented 决定是否提示评价',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    'page.pageNo': page.pageNo,
    id: id('课程'),
    parentId: optional(id('评论', '给出时答这条评论的回复')),
    'page.autoPaging': page.autoPaging,
  }),
  data: Type.Object({
    hasCommented: Nullable(Type.Boolean({ description: 'null：未登录；false：已购买且未评价；true：不提示' })),
    goodsCommentPage: Page(Type.Union([Comment, Reply], { description: '评论（无 parentId）或回复（有 parentId）' })),
  }),
  example: {
    hasCommented: true,
    goodsCommentPage: {
      pageNo: 1,
      rows: [
        {
          goodsCommentId: 164,
          goodsId: 19,
          userName: '胡丽华',
          faceUrl: '/upload/head/7.png',
          createTime: '2024-04-30 09:00:00',
          rating: 4,
          comment: '看完第一讲就决定买了，讲得比书上好懂多了。',
          picFilePathList: ['/upload/comment/32.png'],
          reply: false,
          replyCount: 1,
          replyList: [
            {
              goodsCommentId: 165,
              goodsId: 19,
              userName: '中关村编程学堂客服',
              comment: '感谢支持，期待您下次再来学习！',
              createTime: '2024-05-01 08:10:00',
              enableDelete: false,
            },
          ],
        },
      ],
      total: 13,
    },
  },
});

/**
 * The success text travels in the envelope's message while data stays null, so a bare answer would
 * have no place for it. parentId is the goodsCommentId of the comment being answered, and goodsId
 * must be sent with it. Unlike commentReply in comment.ts, the text may be missing altogether
 * without failing the schema.
 */
export const courseReplyComment = call({
  path: 'course/replyComment.json',
  summary: '回复一条评论（message "回复成功"）',
  signedOut: 'WARNING',
  method: 'POST',
  params: Type.Object({
    'goodsComment.goodsId': id('课程'),
    'goodsComment.parentId': id('评论'),
    // Empty is answered "请填写回复内容" by the handler.
    'goodsComment.comment': optional(text({ max: REPLY_MAX_CHARS, label: '回复内容' })),
  }),
  data: Type.Null(),
  example: null,
});

/**
 * With `method` left out, call() fills in GET, so the id travels in the query. It is the
 * goodsCommentId of a Reply whose enableDelete was true for this caller.
 */
export const courseDeleteReply = call({
  path: 'course/deleteReply.json',
  summary: '删除自己的一条回复（message "删除成功"）',
  signedOut: 'WARNING',
  params: Type.Object({ id: id('回复') }),
  data: Type.Null(),
  example: null,
});

/**
 * A signed-out caller and each of the four refusals get the same "WARNING", so the status alone
 * does not tell why the coupon was not given. couponId comes from the couponList of courseDetail,
 * 43 in its example.
 */
export const courseReceive = call({
  path: 'course/receive.json',
  summary: '领取一张优惠券（message "领取成功"）；过期、未开始、已领、领完答 "WARNING"',
  signedOut: 'WARNING',
  params: Type.Object({ couponId: id('优惠券') }),
  data: Type.Null(),
  example: null,
});

// ---- the player

export const courseCheckCourse = call({
  path: 'course/checkCourse.json',
  summary: '播放一节已购买或可试看的在线课程：播放地址在 message 里，data 为 null',
  signedOut: 'WARNING',
  params: Type.Object({ courseItemId: id('课程') }),
  data: Type.Null(),
  example: null,
});

/**
 * Takes the goods item as well as the lesson, where courseCheckCourse needs the lesson alone. For
 * an online course they are goods.goodsItem.goodsItemId and an entry's courseItemId in
 * courseDetail. The address is in the envelope's message, so this call cannot become a bare answer
 * without moving it.
 */
export const courseViewFreeOnLineCourseOnWx = call({
  path: 'course/viewFreeOnLineCourseOnWx.json',
  summary: '播放免费在线课程的一节：播放地址在 message 里，data 为 null',
  signedOut: 'WARNING',
  params: Type.Object({ goodsItemId: id('课程'), courseItemId: id('课程') }),
  data: Type.Null(),
  example: null,
});

// ---- buyers' comments

export const COMMENT_MAX_CHARS = 200;
/**
 * Used only in the description of the picture list. The schema there stops at 20 entries, so a
 * list of 6 to 20 paths passes it and the limit of five is a rule beyond the schema.
 */
export const COMMENT_PHOTOS_MAX = 5;

// Each "<br />" counts as the one line break it stands for, so the text may be longer than 200 on
// the wire; an empty text is answered "请填写评论内容。" by the handler.
const commentText = optional(text({ max: COMMENT_MAX_CHARS * 7, label: '评论内容', description: `评论内容，换行写作 "<br />"，最多${COMMENT_MAX_CHARS}个字` }));

/** One rating group per refer type, in this order, each of two levels from 1 to 5. */
const ratings = (types: readonly ('GOODS' | 'TEACHER' | 'INST')[], description: string) =>
  list(
    Type.Object({
      referType: enumOf(types, '评分类型'),
      ratingLevel1: int({ min: 1, max: 5, label: '评分' }),
      ratingLevel2: int({ min: 1, max: 5, label: '评分' }),
    }),
    { max: 10, description },
  );

/**
 * The length bound of the text is 200 × 7 = 1400 characters: 200 line breaks written with six
 * characters each take 1200 and fit. Plain text between 201 and 1400 characters passes too, so the
 * schema alone does not hold the limit of 200. The rating list has an upper bound but no fixed
 * length, which lets a teaching material send two groups where a course sends three; their number
 * and order are not checked by the schema either.
 */
export const courseComment = call({
  path: 'course/comment.json',
  summary: '评价已购买的课程或教辅：内容、各项评分、匿名、最多五张自己上传的图片（message "评论成功"）',
  signedOut: 'WARNING',
  method: 'POST',
  params: Type.Object({
    'goodsComment.goodsId': id('课程'),
    'goodsComment.certId': optional(id('课程证书', '评价的是哪一份购买；不给时取第一份未评价的')),
    'goodsComment.comment': commentText,
    'goodsComment.goodsCommentItemList': ratings(['GOODS', 'TEACHER', 'INST'], '课程：GOODS、TEACHER、INST 三项；教辅：GOODS、INST 两项'),
    'goodsComment.anonymous': optional(bool('匿名')),
    'goodsComment.picFilePathList': optional(
      list(text({ max: 300, label: '图片' }), { max: 20, description: `自己上传的图片的路径，最多${COMMENT_PHOTOS_MAX}张` }),
    ),
  }),
  data: Type.Null(),
  example: null,
});

/**
 * certId is required here, whereas courseComment can fall back to the first purchase not yet
 * reviewed. Passing only GOODS to ratings() refuses the other refer types, and the two levels get
 * their own meaning: level 1 is the gift and level 2 its delivery, so 5 and 3 rate a good gift
 * that arrived poorly. Pictures are not among the parameters.
 */
export const courseSaveGiftComment = call({
  path: 'course/saveGiftComment.json',
  summary: '评价兑换到的礼品：内容、商品与物流评分、匿名（message "评论成功"）',
  signedOut: 'WARNING',
  method: 'POST',
  params: Type.Object({
    'goodsComment.goodsId': id('礼品'),
    'goodsComment.certId': id('礼品记录'),
    'goodsComment.comment': commentText,
    'goodsComment.goodsCommentItemList': ratings(['GOODS'], '一项 GOODS：商品评价、物流评价'),
    'goodsComment.anonymous': optional(bool('匿名')),
  }),
  data: Type.Null(),
  example: null,
});

// ---- the course search

export const COURSE_SORTS = ['SALE_TIME', 'FAVORITE', 'PRICE', 'STAR', 'START_TIME', 'HOT', 'NEW', 'SALE', 'all'] as const;
/**
 * Applies to courseSearch; the keyword parameters in inst.ts write their own 50, so a change here
 * does not reach them.
 */
export const KEYWORD_MAX = 50;
/**
 * Bounds goodsCondition.district only. The city and district of instSearch have a separate 30.
 */
export const PLACE_MAX = 30;

/**
 * A missing author is an empty string here but null in courseDetail, so the two need different
 * tests. goodsItem may be present while its startTime, province or city is null. It has a price of
 * its own beside the one of the goods; both are 460 in the example below.
 */
const FoundCourse = Type.Object({
  type: CourseType,
  author: Type.String({ description: '教辅的作者；没有时为空' }),
  goods: Type.Object({
    goodsId: Id(),
    name: Type.String(),
    picPath: Nullable(PicturePath()),
    instName: Type.String(),
    price: Yuan(),
    goodsStatistics: Type.Object({ saleCount: Count() }),
    goodsItem: Nullable(
      Type.Object(
        { goodsItemId: Id(), startTime: Nullable(LocalTime()), province: Nullable(Type.String()), city: Nullable(Type.String()), price: Yuan() },
        { description: '面授课程最早开课的一期（在所选地区）；其他类型为 null' },
      ),
    ),
  }),
});

/**
 * courseType is one comma-separated text, so the schema checks its length but not the type names
 * in it. goodsPrices has "0" as its single value, and leaving it out means no price filter. A
 * district narrows only face-to-face courses, so online courses and teaching materials still
 * appear beside them, and it also affects which run is shown in goodsItem: the earliest one in
 * that area, not the earliest overall.
 */
export const courseSearch = call({
  path: 'course/search.json',
  summary: '搜索课程和教辅：关键字、分类、课程类型、免费、地区、排序',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    courseType: optional(text({ max: 100, description: '课程类型，以","分隔：ONLINE_COURSE、OPEN_COURSE、TEACH_MATERIALS' })),
    goodsPrices: optional(enumOf(['0'] as const, '价格', '"0"：只要免费的')),
    'page.pageNo': page.pageNo,
    keyword: optional(text({ max: KEYWORD_MAX, label: '关键字' })),
    id: optional(id('分类', '分类（含其下各级）')),
    sortType: optional(enumOf(COURSE_SORTS, '排序')),
    'goodsCondition.district': optional(text({ max: PLACE_MAX, label: '区域', description: '城市或区县：只限制面授课程' })),
  }),
  data: Page(FoundCourse),
  example: {
    pageNo: 1,
    rows: [
      {
        type: 'OPEN_COURSE',
        author: '',
        goods: {
          goodsId: 89,
          name: '托福全日制班',
          picPath: '/upload/goods/89.png',
          instName: '锦城外语培训中心',
          price: 460,
          goodsStatistics: { saleCount: 51 },
          goodsItem: { goodsItemId: 155, startTime: '2024-04-11 09:00:00', province: '四川', city: '成都市', price: 460 },
        },
      },
    ],
    total: 1,
  },
});

/**
 * Kept by hand, so a new call has to be added here as well as exported. index.ts goes by the
 * exports instead and skips the constants such as COURSE_SORTS, which have no `path`.
 */
export const calls: readonly Call[] = [
  courseDetail,
  courseGetGoodsComment,
  courseReplyComment,
  courseDeleteReply,
  courseReceive,
  courseCheckCourse,
  courseViewFreeOnLineCourseOnWx,
  courseComment,
  courseSaveGiftComment,
  courseSearch,
];
