// index/…: the home screen, the course-type showcases, the category trees, the search screen's hot
// keywords, the newest app version, shipment tracking and the photo test screen's upload.
import { Type } from '@sinclair/typebox';
import { call, type Call } from './define';
import { enumOf, id, optional, text } from './params';
import { Codes, Count, COURSE_TYPES, CourseType, Id, LocalTime, Named, Nullable, PicturePath, Yuan } from './records';

/**
 * Shared by the slides and the sections. The values are not the keys of PopularizeRel, which are
 * goods, teacher and institution, so lowercasing a value does not give the key to read.
 */
const REFER_TYPES = ['COURSE', 'TEACHER', 'INST'] as const;

// ---- the promotion sections of the home screen and the showcases

const PromotedGoods = Type.Object({
  goodsId: Id(),
  code: Type.String(),
  name: Type.String(),
  picPath: Nullable(PicturePath()),
  subType: CourseType,
  course: Type.Object({ type: CourseType }),
  cityList: Type.Array(Type.String(), { description: '面授课程在售各期的城市' }),
  instName: Type.String(),
  price: Yuan(),
  saleCount: Count(),
  goodsStatistics: Type.Object({ viewCount: Count() }),
});

/**
 * sourceType is part of the row so that the right teacher page can be chosen before opening it.
 * inst.ts writes the same two codes for its teacher list, and a new code has to go into both.
 */
const PromotedTeacher = Type.Object({
  teacherId: Id(),
  code: Type.String(),
  name: Type.String(),
  facePic: Nullable(PicturePath()),
  levelIconPath: Nullable(PicturePath()),
  sourceType: Codes(['REGISTER', 'INST_ADD'], { description: 'INST_ADD：机构自己录入的讲师，没有自己的卖家记录，打开简短的讲师页' }),
  categoryList: Type.Array(Named),
});

/**
 * Has both a numeric id and a code, unlike FoundInst in inst.ts, which has the code alone. The
 * three statistics are the same in both.
 */
const PromotedInst = Type.Object({
  institutionId: Id(),
  code: Type.String(),
  name: Type.String(),
  rectangleLogo: Nullable(PicturePath()),
  instStatistics: Type.Object({ courseCount: Count(), teacherCount: Count(), instAverageScore: Type.Number({ minimum: 0, maximum: 5 }) }),
});

/** One entry of a section: exactly one of its course, teacher or institution. */
const PopularizeRel = Type.Object({
  goods: Type.Optional(PromotedGoods),
  teacher: Type.Optional(PromotedTeacher),
  institution: Type.Optional(PromotedInst),
});

/**
 * areaType says which of the three keys the entries carry, as TEACHER goes with `teacher` in the
 * example below. The schema does not enforce the match: the keys are all optional, so even an
 * empty entry fits, and a reader should check that the key is there.
 */
const Section = Type.Object({
  title: Type.String(),
  areaType: Codes(REFER_TYPES),
  popularizeRel: Type.Array(PopularizeRel),
});

/**
 * referId is the code, not the numeric id. For a course it belongs in the `code` parameter of
 * courseDetail, as with G00001, and for an institution in that of instDetail.
 */
const Slide = Type.Object({
  referType: Codes(REFER_TYPES),
  referId: Type.String({ description: '课程、讲师或机构的编码' }),
  attachmentPicPath: Nullable(PicturePath()),
});

/**
 * No parameters are written here, but call() adds the session to every .json address, which is how
 * an open call can still answer hasUnMsg for a signed-in caller. A signed-out caller gets false.
 * The sections come as arrays even when there is nothing to show, like popularizeList in the
 * example.
 */
export const indexIndex = call({
  path: 'index/index.json',
  badParams: 400,
  summary: '首页：轮播图、精品推荐、栏目，以及是否有未读消息',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({}),
  data: Type.Object({
    popularizeRelList: Type.Array(Slide),
    boutiqueList: Type.Array(Section),
    popularizeList: Type.Array(Section),
    hasUnMsg: Type.Boolean({ description: '已登录且有未读消息' }),
  }),
  example: {
    popularizeRelList: [{ referType: 'COURSE', referId: 'G00001', attachmentPicPath: '/upload/popularize/slide-1.png' }],
    boutiqueList: [
      {
        title: '名师推荐',
        areaType: 'TEACHER',
        popularizeRel: [
          {
            teacher: {
              teacherId: 1,
              code: 'T0001',
              name: '罗浩然',
              facePic: '/upload/teacher/1.png',
              levelIconPath: '/upload/level/teacher-2.png',
              sourceType: 'REGISTER',
              categoryList: [{ name: '雅思' }, { name: '托福' }],
            },
          },
        ],
      },
    ],
    popularizeList: [],
    hasUnMsg: false,
  },
});

/**
 * Uses the same Section shape as the home screen, so a change to Section alters both answers. The
 * categories are a flat list of one level, without the nesting or the parentId of
 * indexGetAllCategory.
 */
export const indexGetPopularizeCourse = call({
  path: 'index/getPopularizeCourse.json',
  badParams: 400,
  summary: '课程类型橱窗：该类型的二级分类、精品推荐和栏目',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ type: optional(enumOf(COURSE_TYPES, '课程类型', '默认 ONLINE_COURSE')) }),
  data: Type.Object({
    categoryList: Type.Array(Type.Object({ categoryId: Id(), name: Type.String() })),
    boutiqueList: Type.Array(Section),
    popularizeList: Type.Array(Section),
  }),
  example: { categoryList: [{ categoryId: 2, name: '英语' }], boutiqueList: [], popularizeList: [] },
});

// ---- category trees

const TreeLeaf = Type.Object({ categoryId: Id(), name: Type.String(), parentId: Id() });
/**
 * Three separate types instead of a recursive one fix the depth at three levels: only this middle
 * one has both children and a parentId.
 */
const TreeMiddle = Type.Object({ categoryId: Id(), name: Type.String(), categoryList: Type.Array(TreeLeaf), parentId: Id() });
/**
 * The top level has no parentId because nothing lies above it.
 */
const TreeRoot = Type.Object({ categoryId: Id(), name: Type.String(), categoryList: Type.Array(TreeMiddle) });

/**
 * The parentId lets a reader climb from a leaf without searching the tree: in the example 雅思 (3)
 * points to 英语 (2), which points to 语言培训 (1).
 */
export const indexGetAllCategory = call({
  path: 'index/getAllCategory.json',
  badParams: 400,
  summary: '全部分类：三级分类树，下级带上级的 parentId',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({}),
  data: Type.Array(TreeRoot),
  example: [
    {
      categoryId: 1,
      name: '语言培训',
      categoryList: [{ categoryId: 2, name: '英语', categoryList: [{ categoryId: 3, name: '雅思', parentId: 2 }], parentId: 1 }],
    },
  ],
});

/**
 * The search screen's tree has the same three levels as the one above but no parentId at any of
 * them, so code that climbs by parentId works only with indexGetAllCategory.
 */
const SearchLeaf = Type.Object({ categoryId: Id(), name: Type.String() });
const SearchMiddle = Type.Object({ categoryId: Id(), name: Type.String(), categoryList: Type.Array(SearchLeaf) });
const SearchRoot = Type.Object({ categoryId: Id(), name: Type.String(), categoryList: Type.Array(SearchMiddle) });

/**
 * type is required because it selects the shape of the answer. An empty array fits both members of
 * the union, so a reader has to go by the type it sent and not by looking at the answer.
 */
export const indexSearchIndex = call({
  path: 'index/searchIndex.json',
  badParams: 400,
  summary: '搜索页：type=search 答热门关键字，type=list 答分类树',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ type: enumOf(['search', 'list'] as const) }),
  data: Type.Union([Type.Array(Type.String(), { description: '热门关键字（type=search）' }), Type.Array(SearchRoot, { description: '分类树（type=list）' })]),
  example: ['雅思', '英语口语', 'Python'],
});

// ---- start-up

export const indexGetLastVersionApp = call({
  path: 'index/getLastVersionApp.json',
  badParams: 400,
  summary: '最新的应用版本及其更新说明；没有版本时 404',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ type: optional(enumOf(['ALL', 'ANDROID', 'IOS'] as const, undefined, '平台：它自己的和全部平台的版本；ALL 只答全部平台的（默认）')) }),
  data: Type.Object({ version: Type.String(), context: Nullable(Type.String({ description: '更新说明' })) }),
  example: { version: '1.2.0', context: '安卓版：优化拍照上传' },
});

// ---- shipment tracking

export const indexGetOrderLogistics = call({
  path: 'index/getOrderLogistics.json',
  badParams: 400,
  summary: '订单的物流：商品的发货和（已寄出时）发票的快递，各带快递公司的轨迹记录',
  signedOut: 401,
  answer: 'bare',
  params: Type.Object({ orderFormId: id('订单') }),
  data: Type.Array(
    Type.Object({
      message: Codes(['logistics', 'invoice'], { description: 'logistics：商品；invoice：发票' }),
      data: Type.String({
        description: '轨迹记录的 JSON 文本：{ LogisticCode, ShipperCode, Traces: [{ AcceptStation, AcceptTime }], Reason? }',
      }),
    }),
  ),
  example: [
    {
      message: 'logistics',
      data: '{"LogisticCode":"ZTO0000000006","ShipperCode":"ZTO","Traces":[{"AcceptStation":"【成都市】快件已揽收","AcceptTime":"2024-05-15 15:00:00"}]}',
    },
  ],
});

/**
 * Both patterns are anchored, so the whole value must match: SF and ZTO pass as shipperCode, while
 * sf or a single letter does not. The trace arrives as text in message and has to be parsed before
 * it can be read as a TraceRecord; indexGetOrderLogistics carries the same kind of text in the
 * data of each entry.
 */
export const indexViewLogistics = call({
  path: 'index/viewLogistics.json',
  summary: '一件快递的轨迹：记录的 JSON 文本在 message 里，data 为 null',
  signedOut: 401,
  params: Type.Object({
    shipperCode: text({ max: 10, pattern: /^[A-Z]{2,10}$/, label: '物流公司', description: '快递公司编码，如 SF' }),
    logisticCode: text({ max: 32, pattern: /^[A-Za-z0-9-]{1,32}$/, label: '物流单号' }),
  }),
  data: Type.Null(),
  example: null,
});

// ---- the photo test screen

export const indexFileUpload = call({
  path: 'index/fileUpload.json',
  summary: '拍照测试页的图片上传（multipart 的 file 一部分，无需登录）；答上传记录',
  signedOut: 'open',
  method: 'POST',
  params: Type.Object({}),
  data: Type.Array(
    Type.Object({
      fileId: Id(),
      path: PicturePath('图片在服务器上的路径'),
      name: Type.String({ description: '服务器起的文件名' }),
    }),
    { minItems: 1, maxItems: 1 },
  ),
  example: [{ fileId: 12, path: '/upload/public/202405/3f2a9c0d1e.png', name: '3f2a9c0d1e.png' }],
});

/** The trace steps inside the tracking texts above, for readers that parse them. */
export const TraceRecord = Type.Object({
  LogisticCode: Type.String(),
  ShipperCode: Type.String(),
  Traces: Type.Array(Type.Object({ AcceptStation: Type.String(), AcceptTime: LocalTime() })),
  Reason: Type.Optional(Type.String()),
});

/**
 * TraceRecord is left out because it is a schema for parsed text, not a call; it has no `path`, so
 * isCall in index.ts skips it too.
 */
export const calls: readonly Call[] = [
  indexIndex,
  indexGetPopularizeCourse,
  indexGetAllCategory,
  indexSearchIndex,
  indexGetLastVersionApp,
  indexGetOrderLogistics,
  indexViewLogistics,
  indexFileUpload,
];
