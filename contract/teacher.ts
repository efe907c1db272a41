// teacher/…: the teacher page (the teacher, their courses, their photos) and the teacher search.
// These calls answer without the envelope.
import { Type } from '@sinclair/typebox';
import { call, Page, type Call } from './define';
import { enumOf, id, optional, page, text } from './params';
import { Codes, Count, Id, LocalTime, Named, Nullable, PicturePath, ProviderCourse } from './records';

/** Course types joined with ","; none known means online and face-to-face courses. */
export const SUB_TYPES = '课程类型，以","分隔；不给或都不认识时为 ONLINE_COURSE,OPEN_COURSE';
/**
 * Codes are compared exactly, so "all" must stay in lower case while the others are upper case. as
 * const keeps the literal values for the type.
 */
export const PROVIDER_SORTS = ['HOT', 'NEW', 'SALE', 'SALE_TIME', 'FAVORITE', 'PRICE', 'STAR', 'START_TIME', 'all'] as const;

/**
 * Region names only. instInfo below lists the same three plus detailAddr, which the strict check
 * would report inside instAddressList.
 */
const Place = Type.Object({ province: Type.String(), city: Type.String(), district: Type.String() });

/**
 * Either id or code names the teacher, so both are optional and code wins when both are sent. An
 * unknown teacher is answered with "WARNING", which does not fit data, so a contract case needs a
 * teacher that exists. Keep the two ids apart: teacherId 3 is the teacher, instId 13 their seller
 * record, null when there is none. A contact that is not there is an empty text, not null, like
 * email in the example.
 */
export const teacherDetail = call({
  path: 'teacher/detail.json',
  summary: '讲师（按 id 或分享的 code）：资料、数字、地址、联系方式是否认证；不存在答 "WARNING"',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    id: optional(id('讲师')),
    code: optional(text({ max: 64, description: '分享的讲师编码；给出时不读 id' })),
  }),
  data: Type.Object({
    teacherId: Id(),
    code: Type.String(),
    sourceType: Codes(['REGISTER', 'INST_ADD'], { description: 'REGISTER：自己注册的讲师；INST_ADD：机构添加的讲师' }),
    instId: Nullable(Id('讲师自己的卖家记录；关注讲师即关注它')),
    name: Type.String(),
    facePic: Nullable(PicturePath()),
    levelIconPath: Nullable(PicturePath()),
    teacherFav: Type.Boolean({ description: '调用者已关注' }),
    courseNum: Count(),
    categoryList: Type.Array(Named),
    industryList: Type.Array(Named),
    instStatistics: Type.Object({ courseCount: Count(), saleCount: Count(), attentionCount: Count() }),
    user: Type.Object(
      { mobile: Type.String(), email: Type.String() },
      { description: '联系方式只以打码的形式告知是否认证（如 "136****0003"）；没有时为空' },
    ),
    instAddressList: Type.Array(Place),
    createTime: LocalTime(),
    location: Type.String({ description: '头衔' }),
    introduce: Type.String({ description: '介绍（HTML）' }),
    institution: Type.Object({ phoneNumber: Type.String({ description: '公开的电话；不公开时为空' }) }),
    instInfo: Type.Object({ province: Type.String(), city: Type.String(), district: Type.String(), detailAddr: Type.String() }),
  }),
  example: {
    teacherId: 3,
    code: 'T0003',
    sourceType: 'REGISTER',
    instId: 13,
    name: '郭雅婷',
    facePic: '/upload/teacher/3.png',
    levelIconPath: '/upload/level/teacher-4.png',
    teacherFav: false,
    courseNum: 8,
    categoryList: [{ name: 'Java' }, { name: 'Python' }],
    industryList: [{ name: '文化艺术' }],
    instStatistics: { courseCount: 8, saleCount: 283, attentionCount: 267 },
    user: { mobile: '136****0003', email: '' },
    instAddressList: [{ province: '四川', city: '成都市', district: '武侯区' }],
    createTime: '2022-06-23 00:00:00',
    location: 'IT互联网讲师',
    introduce: '<p>郭雅婷，从事IT互联网教学12年，授课风格生动。</p>',
    institution: { phoneNumber: '13600000003' },
    instInfo: { province: '四川', city: '成都市', district: '武侯区', detailAddr: '人民南路四段3号' },
  },
});

/**
 * autoPaging comes after pageSize here but before it in the seller calls, so one list of pairs
 * with all three cannot pass the order check of both. subType is free text because it holds joined
 * codes: "ONLINE_COURSE,OPEN_COURSE" would be refused by enumOf, and unknown codes are to be
 * ignored, not rejected.
 */
export const teacherCourseList = call({
  path: 'teacher/courseList.json',
  badParams: 400,
  summary: '讲师的课程一页，限于所给的课程类型',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging,
    id: id('讲师'),
    subType: optional(text({ max: 200, description: SUB_TYPES })),
  }),
  data: Page(ProviderCourse),
  example: {
    pageNo: 1,
    rows: [
      {
        type: 'OPEN_COURSE',
        cityList: ['成都市'],
        goods: { goodsId: 87, name: '人工智能暑期集训营', picPath: '/upload/goods/87.png', price: 140, goodsStatistics: { viewCount: 4165, saleCount: 41 } },
      },
    ],
    total: 8,
  },
});

/**
 * Takes instId, not teacherId: for the teacher of the detail example that is 13, not 3. Both are
 * whole numbers, so the schema cannot notice a mix-up. A teacher whose instId is null has no id to
 * send here. The body is a plain array without paging.
 */
export const teacherPhotos = call({
  path: 'teacher/photos.json',
  badParams: 400,
  summary: '讲师的相册（按讲师自己的卖家 id）',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ id: id('讲师', '讲师自己的卖家 id（详情的 instId）') }),
  data: Type.Array(Type.Object({ filePath: PicturePath() })),
  example: [{ filePath: '/upload/teacher-photo/3-1.png' }, { filePath: '/upload/teacher-photo/3-2.png' }],
});

/**
 * Name and level stand beside the nested teacher, while the detail answer keeps them all on one
 * level. teacher.teacherId is the id to open the detail with; instId is not given here.
 */
const FoundTeacher = Type.Object({
  name: Type.String(),
  levelIconPath: Nullable(PicturePath()),
  teacher: Type.Object({
    teacherId: Id(),
    facePic: Nullable(PicturePath()),
    sourceType: Codes(['REGISTER', 'INST_ADD'], { description: 'INST_ADD：机构自己录入的讲师，没有自己的卖家记录，打开简短的讲师页' }),
  }),
  categoryList: Type.Array(Named),
  instStatistics: Type.Object({ courseCount: Count(), saleCount: Count(), attentionCount: Count() }),
});

/**
 * id is a category here, not a teacher. It is declared after keyword, so sending id first is
 * reported as an order problem. "goodsCondition.district" is one parameter name with a dot in it,
 * not a nested object. The filters are all optional, so a search may send none of them.
 */
export const teacherSearch = call({
  path: 'teacher/search.json',
  badParams: 400,
  summary: '搜索讲师：关键字、分类、地区、排序',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging,
    keyword: optional(text({ max: 50, label: '关键字' })),
    id: optional(id('分类', '分类（含其下各级）')),
    sortType: optional(enumOf(PROVIDER_SORTS, '排序')),
    'goodsCondition.district': optional(text({ max: 30, label: '区域', description: '城市或区县' })),
  }),
  data: Page(FoundTeacher),
  example: {
    pageNo: 1,
    rows: [
      {
        name: '罗浩然',
        levelIconPath: '/upload/level/teacher-2.png',
        teacher: { teacherId: 1, facePic: '/upload/teacher/1.png', sourceType: 'REGISTER' },
        categoryList: [{ name: '雅思' }, { name: '托福' }],
        instStatistics: { courseCount: 18, saleCount: 749, attentionCount: 0 },
      },
    ],
    total: 1,
  },
});

/**
 * The annotation widens each entry to Call; code that needs the exact parameter or data types of
 * one call should import it by name.
 */
export const calls: readonly Call[] = [teacherDetail, teacherCourseList, teacherPhotos, teacherSearch];
