import type { RouteRecord } from '../routeTypes';

// The credits mall tab and its "more" screen; My gifts and the tracking screen in the me stack.
export const creditsRoutes: RouteRecord[] = [
  { state: 'tab.credit', path: '/tab/credit', stack: 'tab-credit', template: 'credit/tab-credit', controller: 'TabCreditCtrl', cache: false, title: '积分商城' },
  { state: 'tab.moreCredit', path: '/tab/moreCredit/:type', stack: 'tab-credit', template: 'credit/more-credit', controller: 'MoreCreditCtrl', cache: false, title: '' },
  { state: 'tab.gift', path: '/tab/gift', stack: 'tab-account', template: 'user/user-gift', controller: 'MyGiftCtrl', cache: false, title: '我的礼品' },
  { state: 'tab.viewLogistics', path: '/tab/viewLogistics/:shipperCode/:logisticCode', stack: 'tab-account', template: 'view-logistics', controller: 'ViewLogisticsCtrl', cache: false, title: '物流信息', skeleton: 'detail' },
];
