// inst/…: the institution page (the institution, its courses, teachers, notices and categories,
// membership applications) and the institution search. The back-office's calls are elsewhere.
import { Type } from '@sinclair/typebox';
import { call, Page, type Call } from './define';
import { bool, enumOf, id, optional, page, text } from './params';
import { PROVIDER_SORTS, SUB_TYPES } from './teacher';
import { Codes, Count, Id, LocalTime, Named, Nullable, OfferedCoupon, PicturePath, ProviderCourse } from './records';

/** A coordinate as the map service writes it (up to 20 decimals); the handler checks its range. */
const coordinate = (label: string, description?: string) => text({ max: 40, pattern: /^-?\d{1,3}(\.\d{1,20})?$/, label, description });

/**
 * An unrecorded place is the pair 0 and 0, not null, so both numbers must be tested together: a
 * single 0 is a real coordinate on the equator or the prime meridian. instSearch marks the same
 * case with null, so its rows need a different test.
 */
const Address = Type.Object({
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  detail: Nullable(Type.String()),
  longitude: Type.Number({ description: '0 与 latitude 0：未记录坐标' }),
  latitude: Type.Number(),
});

/**
 * id and code are both optional, and the code wins when both come. Contact details that are not
 * public stay in the answer as empty strings: phoneNumber follows publicContact, and the linkman
 * fields follow publicLinkman, so either group can be blank while the other is filled. notifyList
 * has only ids and topics, and the text of a notice comes from instNotifyInfo. courseList is
 * picked within the types given in subType, so another subType can change the four courses shown.
 */
export const instDetail = call({
  path: 'inst/detail.json',
  summary: '机构（按 id 或分享的 code）：资料、公开的联系方式、公告、可领的优惠券、畅销课程、地址；不存在答 "ERROR" 文本',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    subType: optional(text({ max: 200, description: SUB_TYPES })),
    id: optional(id('机构')),
    code: optional(text({ max: 64, description: '分享的机构编码；给出时不读 id' })),
  }),
  data: Type.Object({
    institutionId: Id(),
    name: Type.String(),
    code: Type.String(),
    levelIconPath: Nullable(PicturePath()),
    instFav: Type.Boolean({ description: '调用者已关注' }),
    createTime: LocalTime('入驻时间'),
    publicContact: Type.Boolean(),
    phoneNumber: Type.String({ description: '不公开时为空' }),
    introduce: Type.String({ description: '介绍（HTML）' }),
    instInfo: Type.Object({
      instId: Id(),
      squareLogo: Nullable(PicturePath()),
      publicLinkman: Type.Boolean(),
      linkmanName: Type.String({ description: '联系人不公开时为空，下同' }),
      linkmanMobile: Type.String(),
      linkmanEmail: Type.String(),
    }),
    instStatistics: Type.Object({ courseCount: Count(), teacherCount: Count(), attentionCount: Count() }),
    notifyList: Type.Array(Type.Object({ notifyId: Id(), topic: Type.String() }), { description: '已发布的公告，新的在前' }),
    couponList: Type.Array(OfferedCoupon),
    courseList: Type.Array(ProviderCourse, { description: '所给类型中销量最高的四门' }),
    categoryList: Type.Array(Named),
    industryList: Type.Array(Named),
    instAddressList: Type.Array(Address),
  }),
  example: {
    institutionId: 1,
    name: '朗木教育',
    code: 'INST0001',
    levelIconPath: '/upload/level/inst-1.png',
    instFav: false,
    createTime: '2021-08-24 00:00:00',
    publicContact: true,
    phoneNumber: '028-87919001',
    introduce: '<p>朗木教育成立于2005年，专注语言培训，师资力量雄厚。</p>',
    instInfo: {
      instId: 1,
      squareLogo: '/upload/inst/1-square.png',
      publicLinkman: true,
      linkmanName: '马老师',
      linkmanMobile: '13800000001',
      linkmanEmail: 'inst1@langmu.example',
    },
    instStatistics: { courseCount: 19, teacherCount: 5, attentionCount: 150 },
    notifyList: [{ notifyId: 2, topic: '国庆节放假通知' }],
    couponList: [{ couponId: 43, goodsType: 'ALL', price: 5, minimumCharge: 20, received: false }],
    courseList: [
      {
        type: 'OPEN_COURSE',
        cityList: ['成都市'],
        goods: { goodsId: 49, name: '日语入门全日制班', picPath: '/upload/goods/49.png', price: 469, goodsStatistics: { viewCount: 1613, saleCount: 105 } },
      },
    ],
    categoryList: [{ name: '语言培训' }],
    industryList: [{ name: '教育培训' }],
    instAddressList: [{ province: '四川', city: '成都市', district: '锦江区', detail: '春熙路68号2楼', longitude: 104.087677, latitude: 30.659798 }],
  },
});

/**
 * true means that the button is shown, not that an application will succeed: a signed-out caller
 * gets true here and then a "WARNING" from instUserApply.
 */
export const instUserApplyStatus = call({
  path: 'inst/userApplyStatus.json',
  summary: '是否显示"申请加入"：未登录时为 true，已是成员或已申请时为 false',
  signedOut: 'open',
  params: Type.Object({ id: id('机构') }),
  data: Type.Boolean(),
  example: true,
});

/**
 * "WARNING" stands for both a signed-out caller and a repeated application, so the status alone
 * does not separate them. After a success, instUserApplyStatus answers false for this institution
 * to the same caller.
 */
export const instUserApply = call({
  path: 'inst/userApply.json',
  summary: '申请加入机构（message "发送申请成功"）；已申请答 "WARNING"',
  signedOut: 'WARNING',
  params: Type.Object({ id: id('机构') }),
  data: Type.Null(),
  example: null,
});

/**
 * `id` is the institution here, so the category has its own name, categoryId, while in instSearch
 * the category is `id`. goodsItem is in the example because it shows an answer to joinItem "true";
 * a reader that did not ask for it must not count on it. subType is free text up to 200
 * characters, so the schema does not check the type names in it.
 */
export const instCourseList = call({
  path: 'inst/courseList.json',
  summary: '机构的课程一页：所给类型、关键字、分类（含下级）；joinItem 时每行带要显示的一期',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    'page.pageNo': page.pageNo,
    keyword: optional(text({ max: 50, label: '关键字' })),
    categoryId: optional(id('分类', '分类（含其下各级）')),
    id: id('机构'),
    subType: optional(text({ max: 200, description: SUB_TYPES })),
    joinItem: optional(bool(undefined, '"true"：每行带要显示的一期')),
  }),
  data: Page(ProviderCourse),
  example: {
    pageNo: 1,
    rows: [
      {
        type: 'OPEN_COURSE',
        cityList: ['成都市'],
        goods: { goodsId: 90, name: '商务英语周末班', picPath: '/upload/goods/90.png', price: 570, goodsStatistics: { viewCount: 2381, saleCount: 2 } },
        goodsItem: { startTime: '2024-06-19 09:00:00', province: '四川', city: '成都市' },
      },
    ],
    total: 19,
  },
});

/**
 * instStatistics has other keys here than in the institution rows: sales and followers, shown with
 * the teacher, instead of course and teacher counts. The number of courses sits outside it as
 * courseNum. There is no code in the row, only teacherId.
 */
const InstTeacher = Type.Object({
  teacherId: Id(),
  name: Type.String(),
  facePic: Nullable(PicturePath()),
  levelIconPath: Nullable(PicturePath()),
  sourceType: Codes(['REGISTER', 'INST_ADD']),
  categoryList: Type.Array(Named),
  courseNum: Count(),
  instStatistics: Type.Object({ saleCount: Count(), attentionCount: Count() }),
});

/**
 * The page size is not a parameter, so a reader has to compare the rows received with total to
 * know when to stop. Here that total is 5, the same as teacherCount in the example of instDetail.
 */
export const instTeacherList = call({
  path: 'inst/teacherList.json',
  summary: '机构的讲师一页',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ 'page.pageNo': page.pageNo, id: id('机构') }),
  data: Page(InstTeacher),
  example: {
    pageNo: 1,
    rows: [
      {
        teacherId: 15,
        name: '罗志强',
        facePic: '/upload/teacher/15.png',
        levelIconPath: '/upload/level/teacher-1.png',
        sourceType: 'REGISTER',
        categoryList: [{ name: '雅思' }, { name: '托福' }],
        courseNum: 0,
        instStatistics: { saleCount: 0, attentionCount: 101 },
      },
    ],
    total: 5,
  },
});

/**
 * The names follow a list with the newest first: lastNotify is the entry before this one and
 * therefore newer, nextNotify the one after it and older. Swapping them would reverse the page's
 * links. In the example notice 1 is the oldest, so lastNotify is notice 2 and nextNotify is null;
 * the newest notice has a null lastNotify in the same way.
 */
export const instNotifyInfo = call({
  path: 'inst/notifyInfo.json',
  summary: '一条公告及其在机构公告中的前后两条；不存在答 "ERROR"',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ id: id('公告') }),
  data: Type.Object({
    notifyId: Id(),
    topic: Type.String(),
    startTime: LocalTime('发布时间'),
    content: Type.String({ description: '正文（HTML）' }),
    lastNotify: Nullable(Type.Object({ notifyId: Id() }, { description: '较新的一条' })),
    nextNotify: Nullable(Type.Object({ notifyId: Id() }, { description: '较早的一条' })),
  }),
  example: {
    notifyId: 1,
    topic: '朗木教育春季招生简章',
    startTime: '2024-03-21 09:00:00',
    content: '<p>各位学员：</p><p>春季班现已开始报名，名额有限。</p>',
    lastNotify: { notifyId: 2 },
    nextNotify: null,
  },
});

/**
 * The list is flat and can mix levels: 语言培训 (1) is the parent of 英语 (2) in the example of
 * indexGetAllCategory, yet both stand side by side here without a parentId. An id from it serves
 * as categoryId in instCourseList, where the parent also covers its children.
 */
export const instCategoryList = call({
  path: 'inst/categoryList.json',
  summary: '机构的课程分类',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ id: id('机构') }),
  data: Type.Array(Type.Object({ categoryId: Id(), name: Type.String() })),
  example: [
    { categoryId: 1, name: '语言培训' },
    { categoryId: 2, name: '英语' },
  ],
});

/**
 * Without a numeric id, the row leads to instDetail through its code. distance and the coordinates
 * are null for different reasons: the first can be null because the search gave no position, the
 * others because the place shown has none recorded.
 */
const FoundInst = Type.Object({
  code: Type.String(),
  name: Type.String(),
  instInfo: Type.Object({ rectangleLogo: Nullable(PicturePath()), squareLogo: Nullable(PicturePath()) }),
  instStatistics: Type.Object({ courseCount: Count(), teacherCount: Count(), instAverageScore: Type.Number({ minimum: 0, maximum: 5 }) }),
  distance: Nullable(Count('到所给坐标最近一处的距离（米）；没有坐标时为 null')),
  longitude: Nullable(Type.Number({ description: '显示的那一处的坐标；未记录时为 null' })),
  latitude: Nullable(Type.Number()),
});

/**
 * The radius is sent in kilometres but distance is answered in metres: the example's 1125 lies
 * within a radius of 2 and outside a radius of 1. The three numbers travel as text, and their
 * pattern checks the form only, so 999 passes as a latitude until the handler looks at its range.
 * The schema also accepts a longitude without a latitude, although they belong together. With
 * page.autoPaging false the answer still has the Page shape, with all rows at once.
 */
export const instSearch = call({
  path: 'inst/search.json',
  summary: '搜索机构：关键字、分类、城市、地区、到坐标的距离、排序；page.autoPaging=false 时一次答全部（地图）',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    'page.pageNo': page.pageNo,
    keyword: optional(text({ max: 50, label: '关键字' })),
    id: optional(id('分类', '分类（含其下各级）')),
    sortType: optional(enumOf(PROVIDER_SORTS, '排序', '排序；不给时有坐标按距离，否则按评分')),
    'instCondition.city': optional(text({ max: 30, label: '城市' })),
    'instCondition.district': optional(text({ max: 30, label: '区域', description: '城市或区县' })),
    'instCondition.distance': optional(coordinate('距离', '以坐标为中心的半径（公里），0 到 500')),
    'instCondition.longitude': optional(coordinate('经度', '经度，与纬度同时给出')),
    'instCondition.latitude': optional(coordinate('纬度')),
    'page.autoPaging': page.autoPaging,
  }),
  data: Page(FoundInst),
  example: {
    pageNo: 1,
    rows: [
      {
        code: 'INST0002',
        name: '锦城外语培训中心',
        instInfo: { rectangleLogo: '/upload/inst/2-rect.png', squareLogo: '/upload/inst/2-square.png' },
        instStatistics: { courseCount: 16, teacherCount: 4, instAverageScore: 3.7 },
        distance: 1125,
        longitude: 104.058657,
        latitude: 30.680055,
      },
    ],
    total: 1,
  },
});

/**
 * callAt in index.ts keeps one entry per path, and the later one wins, so a path listed here must
 * not be written again in another module.
 */
export const calls: readonly Call[] = [instDetail, instUserApplyStatus, instUserApply, instCourseList, instTeacherList, instNotifyInfo, instCategoryList, instSearch];
