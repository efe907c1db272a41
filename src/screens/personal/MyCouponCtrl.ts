// My coupons by state: unused ones lead to their institution; used and expired ones are grey.
import { computed, reactive } from 'vue';
import { get } from '@/net/channel';
import { usePaging, wholePage } from '@/net/paging';
import { nav } from '@/app/navigator';
import { couponCard, type CouponView } from './display';
import { useListControls, type PagedList } from './listScreen';
import type { UserCoupon } from './personalTypes';

/**
 * These values are sent unchanged as the `type` parameter.
 */
export type CouponFilter = 'DRAFT' | 'USED' | 'OVERDUE';

export const COUPON_FILTERS: ReadonlyArray<{ title: string; type: CouponFilter }> = [
  { title: '未使用', type: 'DRAFT' },
  { title: '已使用', type: 'USED' },
  { title: '已过期', type: 'OVERDUE' },
];

/** What My coupons' template reads and calls. */
export interface MyCouponController {
  state: { type: CouponFilter };
  list: PagedList<UserCoupon, CouponFilter>;
  /** The rows take the look of the filter they were loaded under. */
  readonly cards: CouponView[];
  filters: typeof COUPON_FILTERS;
  choose(type: CouponFilter): Promise<void>;
  /** An unused coupon leads to its institution. */
  open(card: CouponView): void;
}

export function MyCouponCtrl(): MyCouponController {
  const state = reactive({ type: 'DRAFT' as CouponFilter });
  const paging = usePaging<UserCoupon, CouponFilter>({
    fetch: (type, pageNo) => get('user/userCoupon.json', [['page.pageNo', pageNo], ['type', type]]),
    pageOf: wholePage,
  });
  const controls = useListControls(paging);
  const cards = computed<CouponView[]>(() => paging.state.list.map((c, i) => couponCard(c, paging.state.filter === 'DRAFT', i)));

  function choose(type: CouponFilter): Promise<void> {
    state.type = type;
    return paging.load(type);
  }

  void choose('DRAFT');

  return reactive({
    state,
    list: controls,
    cards,
    filters: COUPON_FILTERS,
    choose,
    open: (card: CouponView) => {
      if (card.path) nav.go(card.path);
    },
  });
}
