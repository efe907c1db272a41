import type { RouteRecord } from '../routeTypes';

// The credits mall tab and its "more" screen; My gifts and the tracking screen in the me stack.
export const creditsRoutes: RouteRecord[] = [
  { state: 'tab.credit', path: '/tab/credit', stack: 'tab-credit', template: () => import('@/templates/credit/tab-credit.vue'), controller: 'TabCreditCtrl', cache: false },
  { state: 'tab.moreCredit', path: '/tab/moreCredit/:type', stack: 'tab-credit', template: () => import('@/templates/credit/more-credit.vue'), controller: 'MoreCreditCtrl', cache: false },
  { state: 'tab.gift', path: '/tab/gift', stack: 'tab-account', template: () => import('@/templates/user/user-gift.vue'), controller: 'MyGiftCtrl', cache: false },
  {
    state: 'tab.viewLogistics',
    path: '/tab/viewLogistics/:shipperCode/:logisticCode',
    stack: 'tab-account',
    template: () => import('@/templates/view-logistics.vue'),
    controller: 'ViewLogisticsCtrl',
    cache: false,
  },
];
