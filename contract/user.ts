// The personal calls under `user/`: the "me" tab and the profile, interests, held courses,
// favourites and follows, coupons, messages, gifts, orders, the invoice saved at checkout, and the
// switch into an institution's back-office.
import { Type } from '@sinclair/typebox';
import { call, Page } from './define';
import { bool, date, enumOf, id, optional, page, text } from './params';
import { Codes, FORM_STATUSES, FormStatus, GIFT_STATUSES, GiftStatus, GoodsType, Id, LocalTime, Nullable, NullableText, PayStatus, TimeValue, Yuan } from './records';
import { OrderItem } from './user-order';

/**
 * Shared by every paged list here except `userGift`, so the label and the limit of 50 stay the
 * same among them. The app also sends it blank, as `favCourses` does with keywords='', so an empty
 * value has to remain acceptable. Each call places it among its own parameters where the app sends
 * it, for example before `type` in `favInst`.
 */
const keywords = optional(text({ label: '关键字', max: 50 }));

// ---- the "me" tab, the profile and the interests

const InstChoice = Type.Object({ institutionId: Id(), name: Type.String() });

/**
 * The smaller of the two answers of `userInfo`; it has only `faceUrl` and `loginName` in common
 * with the profile. A user without institutions gets an empty `instList`, since the array schema
 * does not admit null. The institution ids in it are what `loginInst` takes as its `id`.
 */
export const UserSummary = Type.Object(
  { faceUrl: NullableText(), loginName: Type.String(), unReadMsgCount: Type.Integer(), instList: Type.Array(InstChoice, { description: 'the institutions the user may act for' }) },
  { title: 'UserSummary', description: 'type=index' },
);

/**
 * `userDetail` itself is required while its fields may be null, so a user who has filled in
 * nothing still has the object, with nulls inside. `categoryList` holds the interests alone,
 * without the marker that `getCategoryList` puts on each category. The codes of `sex` are repeated
 * in the parameters of `updateUserSex`, so a change to one list has to be made in the other.
 */
export const UserProfile = Type.Object(
  {
    userId: Id(),
    faceUrl: NullableText(),
    loginName: Type.String(),
    sex: Codes(['MALE', 'FEMALE', 'SECRET'], { description: '性别' }),
    userDetail: Type.Object({ province: NullableText(), city: NullableText(), district: NullableText(), birthday: NullableText() }),
    categoryList: Type.Array(Type.Object({ categoryId: Id(), name: Type.String() }), { description: 'the interests' }),
  },
  { title: 'UserProfile' },
);

/**
 * One path answers in two shapes, and the union accepts either whatever `type` was sent: the
 * schema does not tie "index" to the summary. A reader can tell them apart by their fields, as
 * `userId` is required only in the profile and `unReadMsgCount` only in the summary. `type` is
 * declared as short text and not as a list of codes, so the schema does not limit it to "index".
 * The example shows the summary.
 */
export const userInfo = call({
  path: 'user/userInfo.json',
  summary: 'The profile; with type=index the summary of the "me" tab (unread messages, institutions).',
  signedOut: 401,
  params: Type.Object({ type: optional(text({ max: 20, description: '"index": the summary of the "me" tab' })) }),
  data: Type.Union([UserProfile, UserSummary]),
  answer: 'bare',
  example: { faceUrl: '/upload/head/learner.png', loginName: 'xueyuan', unReadMsgCount: 5, instList: [] },
});

/** `id` names the profile changed; it may only be the caller's own. */
const OwnProfile = { id: optional(id()) };

/**
 * `birthday` is optional in the schema although the change needs it: a request without it is meant
 * to get the WARNING named in the description, and a required parameter would count as a breach of
 * the schema instead. Both 1995-3-7 and 2001-12-31 are sent in the tests, so months and days with
 * one digit have to keep passing.
 */
export const updateUserBirthday = call({
  path: 'user/updateUserBirthday.json',
  summary: 'Changes the birthday (year-month-day, leading zeros optional).',
  signedOut: 401,
  params: Type.Object({ ...OwnProfile, birthday: optional(date('生日', '生日（缺少时答 WARNING "生日不能为空"）')) }),
  data: Type.Null(),
  example: null,
});

/**
 * Province and city are required and only the district may be left out. Spreading `OwnProfile`
 * first puts `id` ahead of the three names, which is the order the app sends: id, province, city,
 * district. The new values are not returned; they show up in `userDetail` of the profile, where
 * all three may be null.
 */
export const updateUserAddress = call({
  path: 'user/updateUserAddress.json',
  summary: 'Changes where the user lives ("CITY" for a region without districts).',
  signedOut: 401,
  params: Type.Object({ ...OwnProfile, province: text({ label: '省份', max: 30 }), city: text({ label: '城市', max: 30 }), district: optional(text({ label: '区县', max: 30 })) }),
  data: Type.Null(),
  example: null,
});

/**
 * Takes no `id`, unlike the changes of birthday and address, so nothing in the request names a
 * profile. The code is required and must be one of the three; SECRET is a value of its own, and
 * leaving the parameter out does not stand for it.
 */
export const updateUserSex = call({
  path: 'user/updateUserSex.json',
  summary: 'Changes the sex.',
  signedOut: 401,
  params: Type.Object({ sex: enumOf(['MALE', 'FEMALE', 'SECRET'], '性别') }),
  data: Type.Null(),
  example: null,
});

/**
 * Answers a plain array with no page around it, so there is no total and no page number to ask
 * for. Categories that are not interests are listed too, with `show` false: in the example 1 is an
 * interest and 22 is not. A caller that wants the interests alone has to filter, or read
 * `categoryList` of the profile.
 */
export const getCategoryList = call({
  path: 'user/getCategoryList.json',
  summary: "The top-level categories, each marked when it is one of the user's interests.",
  signedOut: 401,
  params: Type.Object({}),
  data: Type.Array(Type.Object({ categoryId: Id(), name: Type.String(), show: Type.Boolean({ description: 'one of the interests' }) })),
  answer: 'bare',
  example: [
    { categoryId: 1, name: '语言培训', show: true },
    { categoryId: 22, name: '职业资格', show: false },
  ],
});

/**
 * `fav` names the wanted state and does not flip the present one. For category 22, a call without
 * `fav` adds it, a second such call is answered "DATA_ALREADY_EXIST", and only fav=false removes
 * it. Leaving `fav` out therefore never removes an interest. The data is null, so the result has
 * to be read back through `getCategoryList`.
 */
export const favCategory = call({
  path: 'user/favCategory.json',
  summary: 'Adds (fav=true, "DATA_ALREADY_EXIST" when it is one) or removes an interest.',
  signedOut: 401,
  params: Type.Object({ id: id('分类'), fav: optional(bool(undefined, '默认 true')) }),
  data: Type.Null(),
  example: null,
});

// ---- held courses

export const userCourses = call({
  path: 'user/userCourses.json',
  badParams: 400,
  summary: 'The courses the user holds, newest first.',
  signedOut: 401,
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging, keywords }),
  data: Page(
    Type.Object({
      userCourseId: Id(),
      courseType: GoodsType,
      picPath: NullableText(),
      goodsName: Type.String(),
      instName: Type.String(),
      sourceType: Codes(['SELF', 'OTHER'], { description: 'bought or assigned' }),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [{ userCourseId: 4, courseType: 'ONLINE_COURSE', picPath: '/upload/goods/23.png', goodsName: '日语能力考系统班', instName: '朗木教育', sourceType: 'SELF' }],
    total: 18,
  },
});

/**
 * `id` is the `userCourseId` of a row in `userCourses`, not the `goodsId`; the answer carries
 * both, 1 and 17 in the example. `certificate` can be null at two levels: the whole object when
 * there is none, or just its `number` once the certificate is refunded or invalid, so a reader has
 * to test both. A `rating` of 0 means no comment and is not a low score; read it together with
 * `hasComment`. An online course may leave every field of `goodsItem` null but the price.
 */
export const userCourseDetail = call({
  path: 'user/userCourseDetail.json',
  summary: 'A held course with its plan, teachers, categories, certificate and whether it was commented.',
  signedOut: 401,
  params: Type.Object({ id: id('课程') }),
  data: Type.Object({
    userCourseId: Id(),
    goodsId: Id(),
    goods: Type.Object({ goodsId: Id(), picPath: NullableText(), name: Type.String() }),
    sourceType: Codes(['SELF', 'OTHER'], { description: 'bought or assigned' }),
    goodsItem: Type.Object({
      price: Yuan('价格'),
      startTime: NullableText(),
      endTime: NullableText(),
      dateDetail: NullableText(),
      province: NullableText(),
      city: NullableText(),
      district: NullableText(),
      detail: NullableText(),
    }),
    teacherList: Type.Array(Type.Object({ name: Type.String() })),
    instName: Type.String(),
    categoryList: Type.Array(Type.Object({ name: Type.String() })),
    certificate: Nullable(Type.Object({ certificateId: Id(), number: Nullable(Type.String({ description: 'null once refunded or made invalid' })) })),
    hasComment: Type.Boolean(),
    rating: Type.Number({ description: "the user's own rating, 0 without a comment" }),
  }),
  answer: 'bare',
  example: {
    userCourseId: 1,
    goodsId: 17,
    goods: { goodsId: 17, picPath: '/upload/goods/17.png', name: '日语能力考在线精品课' },
    sourceType: 'SELF',
    goodsItem: { price: 480, startTime: null, endTime: null, dateDetail: null, province: null, city: null, district: null, detail: null },
    teacherList: [{ name: '罗浩然' }],
    instName: '朗木教育',
    categoryList: [{ name: '英语' }, { name: '日语能力考' }],
    certificate: { certificateId: 1, number: 'C00000001' },
    hasComment: false,
    rating: 0,
  },
});

// ---- favourites and follows

export const doFav = call({
  path: 'user/doFav.json',
  summary: 'Marks (fav=true) or unmarks a favourite course or a followed teacher or institution.',
  signedOut: 'WARNING',
  // The institution page sends `type` before `id`.
  alsoOrdered: [['type', 'id', 'fav']],
  params: Type.Object({ id: id(), type: enumOf(['GOODS', 'TEACHER', 'INST'], '类型'), fav: optional(bool('收藏', '收藏，默认 true')) }),
  data: Type.Null(),
  example: null,
});

/**
 * Rows carry the `goodsId` and no id of the favourite itself, so a row is unmarked through `doFav`
 * with that id: for row 80, id=80, type=GOODS and fav=false. `total` counts beyond the page, as
 * the example has one row and a total of 11. The kind of goods is called `subType` here and
 * `courseType` in `userCourses`, though both use the same schema.
 */
export const favCourses = call({
  path: 'user/favCourses.json',
  badParams: 400,
  summary: 'The favourite courses and materials.',
  signedOut: 401,
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging, keywords }),
  data: Page(
    Type.Object({
      goodsId: Id(),
      picPath: NullableText(),
      subType: GoodsType,
      cityList: Type.Array(Type.String(), { description: 'the cities of the plans of a face-to-face course' }),
      name: Type.String(),
      instName: Type.String(),
      price: Yuan('价格'),
      saleCount: Type.Integer(),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [{ goodsId: 80, picPath: '/upload/goods/80.png', subType: 'OPEN_COURSE', cityList: ['成都市'], name: '日语能力考精品小班', instName: '朗木教育', price: 390, saleCount: 57 }],
    total: 11,
  },
});

/**
 * Both kinds share one row shape built around an institution. A followed teacher comes as a row of
 * type TEACHER with `teacher` filled, and then has two ids: in the example `institutionId` is 14
 * while `teacherId` is 6, so the two must not be mixed up. `teacher` may be null, so check it
 * before reading its fields. Without `type` the institutions are listed.
 */
export const favInst = call({
  path: 'user/favInst.json',
  badParams: 400,
  summary: 'The followed institutions, or with type=TEACHER the followed teachers.',
  signedOut: 401,
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging, keywords, type: optional(enumOf(['INST', 'TEACHER'], '类型', '类型，默认 INST')) }),
  data: Page(
    Type.Object({
      institutionId: Id(),
      type: Codes(['INST', 'TEACHER']),
      name: Type.String(),
      code: Type.String(),
      instInfo: Type.Object({ rectangleLogo: NullableText() }),
      teacher: Nullable(Type.Object({ teacherId: Id(), facePic: NullableText(), name: Type.String(), levelIconPath: NullableText() })),
      instStatistics: Type.Object({ attentionCount: Type.Integer(), instAverageScore: Type.Number() }),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [
      {
        institutionId: 14,
        type: 'TEACHER',
        name: '徐欣怡',
        code: 'TEA0006',
        instInfo: { rectangleLogo: '/upload/teacher/6.png' },
        teacher: { teacherId: 6, facePic: '/upload/teacher/6.png', name: '徐欣怡', levelIconPath: '/upload/level/teacher-2.png' },
        instStatistics: { attentionCount: 24, instAverageScore: 0 },
      },
    ],
    total: 2,
  },
});

// ---- coupons and messages

export const userCoupon = call({
  path: 'user/userCoupon.json',
  badParams: 400,
  summary: 'The coupons in force (DRAFT), used (USED) or expired (OVERDUE).',
  signedOut: 401,
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging, type: optional(enumOf(['DRAFT', 'USED', 'OVERDUE'], '状态', '状态，默认 DRAFT')), keywords }),
  data: Page(
    Type.Object({
      userCouponId: Id(),
      coupon: Type.Object({
        price: Yuan('优惠金额'),
        minimumCharge: Yuan('满多少可用'),
        goodsType: Codes(['ALL', 'GOODS'], { description: 'for all goods of the institution, or for some' }),
        instName: Type.String(),
        instCode: Type.String(),
        effectStart: LocalTime(),
        effectEnd: LocalTime(),
      }),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [
      {
        userCouponId: 7,
        coupon: { price: 10, minimumCharge: 50, goodsType: 'ALL', instName: '朗木教育', instCode: 'INST0001', effectStart: '2024-04-20 00:00:00', effectEnd: '2024-09-17 23:59:00' },
      },
    ],
    total: 12,
  },
});

/**
 * `sysNotifyRecord.read` has three states: true for read messages, false for unread ones, and left
 * out for no such filter, so it must not be given a default. The dot is part of a flat parameter
 * name and does not nest an object; in the answer the same flag is plain `read`. `content` may
 * hold markup, so whoever displays it has to expect more than plain text.
 */
export const messageList = call({
  path: 'user/messageList.json',
  badParams: 400,
  summary: 'The system messages, newest first; sysNotifyRecord.read picks read or unread ones.',
  signedOut: 401,
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging, keywords, 'sysNotifyRecord.read': optional(bool('已读')) }),
  data: Page(Type.Object({ sysNotifyRecordId: Id(), read: Type.Boolean(), content: Type.String({ description: 'text with markup, may hold links' }), createTime: LocalTime() })),
  answer: 'bare',
  example: { pageNo: 1, rows: [{ sysNotifyRecordId: 3, read: false, content: '您的订单已发货，请注意查收。', createTime: '2024-05-16 09:02:00' }], total: 11 },
});

/**
 * `id` is the `sysNotifyRecordId` of a row in `messageList`. A signed-out caller gets a WARNING
 * here, as in `doFav` and `deliver`, while the other calls declare 401; a client that watches only
 * for 401 would miss these three. The data is null, and success is told by the message.
 */
export const deleteSysNotifyRecord = call({
  path: 'user/deleteSysNotifyRecord.json',
  summary: 'Deletes a message (message "删除成功").',
  signedOut: 'WARNING',
  params: Type.Object({ id: id('消息') }),
  data: Type.Null(),
  example: null,
});

// ---- gifts

export const userGift = call({
  path: 'user/userGift.json',
  badParams: 400,
  summary: 'The gifts exchanged in the credits mall, by delivery stage.',
  signedOut: 401,
  params: Type.Object({ 'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging, type: optional(enumOf(GIFT_STATUSES, '状态')) }),
  data: Page(
    Type.Object({
      userGiftId: Id(),
      goodsId: Id(),
      createTime: LocalTime(),
      status: GiftStatus,
      goodsPicPath: NullableText(),
      goodsName: Type.String(),
      goodsIntegral: Type.Integer({ description: '积分' }),
      hasComment: Type.Boolean(),
      logisticsCompany: NullableText(),
      logisticsCode: NullableText(),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [
      {
        userGiftId: 2,
        goodsId: 122,
        createTime: '2024-05-08 20:00:00',
        status: 'DELIVERED',
        goodsPicPath: '/upload/gift/2.png',
        goodsName: '保温杯',
        goodsIntegral: 500,
        hasComment: false,
        logisticsCompany: 'YTO',
        logisticsCode: 'YTOG000000002',
      },
    ],
    total: 2,
  },
});

/**
 * `id` is the `userGiftId`, not the `goodsId`: for the row in the example of `userGift` that means
 * 2 and not 122. The gift has to have been sent; the test accordingly picks one whose status is
 * DELIVERED, which here means on its way and not yet confirmed by the user.
 */
export const deliver = call({
  path: 'user/deliver.json',
  method: 'POST',
  summary: 'Confirms that a sent gift arrived (message "确认收货成功").',
  signedOut: 'WARNING',
  params: Type.Object({ id: id('礼品') }),
  data: Type.Null(),
  example: null,
});

// ---- orders

export const orderList = call({
  path: 'user/orderList.json',
  badParams: 400,
  summary: 'The order payments of the user, newest first, each with its order forms that match.',
  signedOut: 401,
  params: Type.Object({
    'page.pageNo': page.pageNo, 'page.pageSize': page.pageSize, 'page.autoPaging': page.autoPaging,
    keywords,
    // Each code is checked by the stand-in, which words the refusal "订单状态取值不正确".
    status: optional(text({ max: 200, description: `订单状态，以","分隔：${FORM_STATUSES.join('、')}` })),
  }),
  data: Page(
    Type.Object({
      orderPayInfoId: Id(),
      payStatus: PayStatus,
      createTime: TimeValue(),
      orderAmount: Yuan('订单金额'),
      payAmount: Yuan('已付金额'),
      orderFormList: Type.Array(
        Type.Object({
          orderFormId: Id(),
          number: Type.String(),
          status: FormStatus,
          sellerId: Id(),
          sellerName: Type.String(),
          orderAmount: Yuan('订单金额'),
          orderItemList: Type.Array(OrderItem),
        }),
      ),
    }),
  ),
  answer: 'bare',
  example: {
    pageNo: 1,
    rows: [
      {
        orderPayInfoId: 1,
        payStatus: 'WAITING_PAY',
        createTime: 1716135840000,
        orderAmount: 408,
        payAmount: 0,
        orderFormList: [
          {
            orderFormId: 1,
            number: '20240519000001',
            status: 'WAITING_PAY',
            sellerId: 1,
            sellerName: '朗木教育',
            orderAmount: 389,
            orderItemList: [
              {
                orderItemId: 1,
                goods: { goodsId: 10, name: '日语入门视频课', picPath: '/upload/goods/10.png', subType: 'ONLINE_COURSE' },
                goodsItem: { startTime: null, dateDetail: null, province: null, city: null, detail: null },
                price: 389,
                goodsCount: 1,
              },
            ],
          },
        ],
      },
    ],
    total: 13,
  },
});

/**
 * Works on a whole payment and not on a single order form: `orderPayInfoId` is the outer id of a
 * row in `orderList`, and the forms in its `orderFormList` go with it. There is no parameter to
 * name just one of them. The test picks a payment whose status is WAITING_PAY, since only an
 * unpaid one can be cancelled.
 */
export const cancelOrder = call({
  path: 'user/cancelOrder.json',
  summary: 'Cancels an unpaid order payment: its stock and coupons are given back.',
  signedOut: 401,
  params: Type.Object({ orderPayInfoId: id('订单') }),
  data: Type.Null(),
  example: null,
});

// ---- the invoice saved at checkout

export const saveInvoice = call({
  path: 'user/saveInvoice.json',
  badParams: 400,
  method: 'POST',
  summary: 'Saves the invoice of the coming order (anew once an order carries it); answers its id, HTTP 404 for a title, address or file not found.',
  signedOut: 401,
  // An ordinary invoice is sent in this order; a special one (VAT) sends `invoice.invoiceType` first,
  // then the address, the way of receiving, the tax id and the company record.
  params: Type.Object({
    'invoice.invoiceId': optional(id('发票', '发票（改的是这张，已有订单带着它时另存一张）')),
    'invoice.addressId': optional(id('收票地址')),
    'invoice.deliveryType': optional(enumOf(['SELF', 'EXPRESS'], '领取方式', '领取方式，默认 EXPRESS')),
    'invoice.invoiceType': enumOf(['ORDINARY', 'VAT'], '发票类型'),
    'invoice.titleId': optional(text({ max: 20, description: '发票抬头（id；"default" 或不填：个人）' })),
    'invoice.contentType': optional(enumOf(['DETAIL', 'OFFICE'], '发票内容', '发票内容（普通发票必填）')),
    'invoice.taxId': optional(text({ label: '纳税人识别码', max: 50 })),
    'invoiceDetail.instName': optional(text({ label: '单位名称', max: 50, description: '单位名称（增值税发票必填，以下同）' })),
    'invoiceDetail.identificationCode': optional(text({ label: '纳税人识别码', max: 50 })),
    'invoiceDetail.registeredAddress': optional(text({ label: '注册地址', max: 50 })),
    'invoiceDetail.registeredPhone': optional(text({ label: '注册电话', max: 50 })),
    'invoiceDetail.bank': optional(text({ label: '开户银行', max: 50 })),
    'invoiceDetail.bankAccount': optional(text({ label: '银行账户', max: 50, pattern: /^\d+$/ })),
    'invoiceDetail.fileIds': optional(text({ max: 400, description: '证书：上传文件的id，每个前面一个"|"（增值税发票必填）' })),
  }),
  // A special invoice (VAT) is sent with its kind first.
  alsoOrdered: [['invoice.invoiceId', 'invoice.invoiceType', 'invoice.addressId', 'invoice.deliveryType', 'invoice.taxId']],
  data: Id('发票'),
  answer: 'bare',
  example: 3,
});

/**
 * The id is required here, while `saveInvoice` takes it as optional, because there has to be a
 * saved invoice to drop. It is the bare number `saveInvoice` answered: after an answer of 3, send
 * invoice.invoiceId=3. The data schema is the literal `true`, so an answer of false or null would
 * not match it.
 */
export const saveNoInvoice = call({
  path: 'user/saveNoInvoice.json',
  badParams: 400,
  method: 'POST',
  summary: 'No invoice after all: drops the saved one unless an order carries it.',
  signedOut: 401,
  params: Type.Object({ 'invoice.invoiceId': id('发票') }),
  data: Type.Literal(true),
  answer: 'bare',
  example: true,
});

// ---- the back-office

export const loginInst = call({
  path: 'user/loginInst.json',
  summary: "Makes the session act for one of the user's institutions (a refusal leaves it acting for none).",
  signedOut: 401,
  params: Type.Object({ id: id('机构') }),
  data: Type.Object({ faceUrl: NullableText(), loginName: Type.String(), instList: Type.Array(Type.Object({ name: Type.String(), institutionId: Id() })) }),
  answer: 'bare',
  example: {
    faceUrl: '/upload/head/staff.png',
    loginName: 'jigou',
    instList: [
      { name: '朗木教育', institutionId: 1 },
      { name: '锦城外语培训中心', institutionId: 2 },
    ],
  },
});

/**
 * Lists by hand every call declared above, in the order of declaration. Nothing gathers them
 * automatically, so a new call has to be added here as well as exported, or whatever reads this
 * list will not see it. The schemas `UserSummary` and `UserProfile` are exported on their own and
 * do not belong in it.
 */
export const calls = [
  userInfo,
  updateUserBirthday,
  updateUserAddress,
  updateUserSex,
  getCategoryList,
  favCategory,
  userCourses,
  userCourseDetail,
  doFav,
  favCourses,
  favInst,
  userCoupon,
  messageList,
  deleteSysNotifyRecord,
  userGift,
  deliver,
  orderList,
  cancelOrder,
  saveInvoice,
  saveNoInvoice,
  loginInst,
];
