// The first requests of the screens, by their controller: the GETs a screen sends as it is built,
// with the same parameters in the same order, so that the shell can send them when the screen is
// opened (in the entry for the first screen, at the tap for the others) and the screen takes their
// answers. A screen that asks only after a check of its own (a stored sign-in) has the same check
// here; requests that change something on the server are not in this table.
import type { Params } from '@/net/params';
import type { ScreenRoute } from '@/app/routeTypes';
import { goodsQuery } from '@/screens/course/goodsQuery';
import { SHOWCASE_TYPES } from '@/screens/home/showcase';
import { SCHEMAS } from '@/screens/search/schemas';

export type Request = readonly [path: string, params?: Params];

export interface FirstRequest {
  /** The GETs the screen sends as it is built, in the order it sends them. */
  requests(route: ScreenRoute): readonly Request[];
  /** Where the first answer names the picture the screen shows first and largest (or first in its list): fields and list places. */
  picture?: readonly (string | number)[];
  /** Sent only with a stored sign-in: without one, the screen itself decides what to do. */
  signedIn?: boolean;
}

const param = (route: ScreenRoute, name: string): string => route.params[name] ?? '';

/** A request without parameters, or with the same ones whatever the route. */
const fixed = (path: string, params?: Params): FirstRequest => ({ requests: () => [[path, params]] });
/** A request naming one route parameter (`id` by default). */
const byParam = (path: string, name: string, from = 'id'): FirstRequest => ({ requests: (r) => [[path, [[name, param(r, from)]]]] });
/** A record opened by code or by id. */
const codeOrId = (route: ScreenRoute): [string, string] => [route.params.type === 'code' ? 'code' : 'id', param(route, 'id')];
/** The first page of a list, with its fixed filter. */
const firstPage = (path: string, ...filter: Array<[string, string]>): FirstRequest => fixed(path, [['page.pageNo', 1], ...filter]);
const firstSellerPage = (path: string, ...filter: Array<[string, string]>): FirstRequest => firstPage(path, ['page.pageSize', '10'], ...filter);

const addressBook = fixed('user/user/listUserAddress.json');
const agreement = fixed('login/agreement.json');

export const FIRST_REQUESTS: Readonly<Record<string, FirstRequest>> = {
  // Home and browsing
  DashCtrl: {
    requests: () => [['index/index.json']],
    picture: ['popularizeRelList', 0, 'attachmentPicPath'],
  },
  CoursesCtrl: fixed('index/getAllCategory.json'),
  TabShowCourseCtrl: { requests: (r) => [['index/getPopularizeCourse.json', [['type', SHOWCASE_TYPES[param(r, 'type')]?.courseType ?? 'ONLINE_COURSE']]]] },
  // The keyword search asks for its hot keywords, the lists and the map for their category tree.
  TabSearchCtrl: { requests: (r) => [['index/searchIndex.json', [['type', SCHEMAS[r.state] === 'search' ? 'search' : 'list']]]] },

  // Course and provider pages
  CourseDetailCtrl: {
    requests: (r) => [['course/detail.json', [goodsQuery(r).param]]],
    picture: ['goods', 'picPath'],
  },
  ViewCourseCtrl: { ...byParam('course/checkCourse.json', 'courseItemId', 'courseItemId'), signedIn: true },
  ViewFreeQ8CourseCtrl: { requests: (r) => [['course/viewFreeOnLineCourseOnWx.json', [['goodsItemId', param(r, 'goodsItemId')], ['courseItemId', param(r, 'courseItemId')]]]] },
  TeacherCtrl: { requests: (r) => [['teacher/detail.json', [codeOrId(r)]]] },
  InstCtrl: { requests: (r) => [['inst/detail.json', [['subType', 'ONLINE_COURSE,OPEN_COURSE'], codeOrId(r)]]] },
  InstCourseCtrl: {
    requests: (r) => [
      ['inst/categoryList.json', [['id', param(r, 'id')]]],
      ['inst/courseList.json', [['page.pageNo', 1], ['keyword', ''], ['categoryId', ''], ['id', param(r, 'id')], ['subType', 'ONLINE_COURSE,OPEN_COURSE'], ['joinItem', 'true']]],
    ],
  },
  InstNotifyCtrl: byParam('inst/notifyInfo.json', 'id'),

  // Sign-in
  AgreementCtrl: agreement,
  RegisterCtrl: agreement,

  // Cart, checkout and the address book
  CartCtrl: { ...fixed('user/order/shoppingCartInfo.json'), signedIn: true, picture: ['data', 0, 'shoppingCartList', 0, 'picPath'] },
  PaymentCtrl: addressBook,
  OrderAddressCtrl: addressBook,
  OrderInvoiceAddressCtrl: addressBook,
  UserAddressCtrl: addressBook,
  OrderInvoiceTypeCtrl: byParam('user/order/invoiceTypeHasVAT.json', 'instId', 'instIds'),
  OrderInvoiceContentTypeCtrl: byParam('user/order/invoiceContentTypeHasOffice.json', 'instId', 'instIds'),
  OrderInvoiceTitleCtrl: fixed('user/order/getInvoiceTitleForOrder.json'),
  UpdateAddressCtrl: { requests: (r) => (param(r, 'id') ? [['user/user/getAddress.json', [['id', param(r, 'id')]]]] : []) },

  // My orders and after-sale. My orders opens on "全部", or on "待付款" for the failed payments.
  UserOrderCtrl: {
    requests: (r) => [['user/orderList.json', r.params.type === 'PAY_FAILED' ? [['page.pageNo', 1], ['status', 'WAITING_PAY,PAYING']] : [['page.pageNo', 1]]]],
    picture: ['rows', 0, 'orderFormList', 0, 'orderItemList', 0, 'goods', 'picPath'],
  },
  OrderDetailCtrl: { requests: (r) => [['user/order/orderDetail.json', [[r.params.type === 'orderPayInfo' ? 'orderPayInfoId' : 'orderFormId', param(r, 'id')]]]] },
  LogisticsDetailCtrl: byParam('index/getOrderLogistics.json', 'orderFormId'),
  UserApplyRefundCtrl: byParam('user/order/applyRefund.json', 'orderItemId', 'orderItemId'),
  userRefundDetailCtrl: byParam('user/order/refundInfo.json', 'refund.refundId'),

  // The personal centre
  UserIndexCtrl: fixed('user/userInfo.json', [['type', 'index']]),
  UserInfoCtrl: fixed('user/userInfo.json'),
  UserInterestCtrl: fixed('user/getCategoryList.json'),
  MyCourseCtrl: firstPage('user/userCourses.json'),
  MyCourseDetailCtrl: byParam('user/userCourseDetail.json', 'id'),
  MyFavCourseCtrl: firstPage('user/favCourses.json', ['keywords', '']),
  MyFavTeacherCtrl: firstPage('user/favInst.json', ['type', 'INST']),
  MyCouponCtrl: firstPage('user/userCoupon.json', ['type', 'DRAFT']),
  MyMessageCtrl: { ...firstPage('user/messageList.json'), signedIn: true },

  // Credits mall and gifts
  TabCreditCtrl: fixed('score/index.json'),
  MoreCreditCtrl: { requests: (r) => [[r.params.type === 'COUPON' ? 'score/moreCoupon.json' : 'score/moreGift.json', [['page.pageNo', 1]]]] },
  MyGiftCtrl: firstPage('user/userGift.json', ['type', 'UN_DELIVER']),
  ViewLogisticsCtrl: { requests: (r) => [['index/viewLogistics.json', [['shipperCode', param(r, 'shipperCode')], ['logisticCode', param(r, 'logisticCode')]]]] },

  // The institution back-office (its home switches the institution on the server: not asked early)
  InstOrderCtrl: firstSellerPage('seller/order/orderList.json'),
  InstDeliverOrderCtrl: firstSellerPage('seller/order/orderList.json', ['status', 'WAITING_DELIVER']),
  instOrderDetailCtrl: byParam('seller/order/orderDetail.json', 'orderFormId', 'formId'),
  instInvoiceCtrl: byParam('seller/order/getInvoiceDetail.json', 'invoiceId'),
  InstRefundCtrl: firstSellerPage('refund/list.json', ['condition.statusList', 'APPLY']),
  auditRefundCtrl: byParam('refund/refundInfo.json', 'refund.refundId'),
  InstCommentCtrl: firstSellerPage('comment/index.json'),
  InstDeliverGiftCtrl: firstSellerPage('seller/logistics/giftShipments.json', ['type', 'UN_DELIVER']),
  InstLogisticsGiftDetailCtrl: byParam('seller/logistics/giftDelivery.json', 'userGiftId', 'userGiftId'),
};
