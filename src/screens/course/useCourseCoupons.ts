// The coupons of the course detail: the coupon line, the sheet, and claiming one.
import { computed, reactive, type ComputedRef } from 'vue';
import { claimCoupon } from '@/services/coupon';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';
import { couponView, type CouponView } from './display';
import type { CourseDetail, Id } from './types';

export interface CourseCouponsOptions {
  course: () => CourseDetail | null;
  /** Loads the goods again, with its coupons as the server now holds them. */
  reload: () => Promise<void>;
  /** The screen's own path, opened afresh after a claim. */
  path: string;
}

export interface CourseCoupons {
  state: { couponModal: boolean };
  /** The coupon line shows for a priced goods with coupons. */
  showCouponLine: ComputedRef<boolean>;
  couponRows: ComputedRef<CouponView[]>;
  openCouponModal(): void;
  closeCouponModal(): void;
  receive(index: number, couponId: Id): Promise<void>;
}

export function useCourseCoupons(options: CourseCouponsOptions): CourseCoupons {
  const state = reactive({ couponModal: false });

  const showCouponLine = computed(() => {
    const course = options.course();
    return !!course?.goods && course.goods.price > 0 && (course.couponList?.length ?? 0) > 0;
  });
  const couponRows = computed(() => (options.course()?.couponList ?? []).map(couponView));

  function openCouponModal(): void {
    void options.reload();
    state.couponModal = true;
  }

  async function receive(_index: number, couponId: Id): Promise<void> {
    const outcome = await claimCoupon(couponId);
    if (outcome === 'SIGN_IN') {
      state.couponModal = false;
      nav.go(loginPath());
    }
    // Whatever the server said, the coupon's state is shown as the server now holds it.
    else if (outcome === 'ANSWERED') nav.reloadAt(options.path);
  }

  return { state, showCouponLine, couponRows, openCouponModal, closeCouponModal: () => (state.couponModal = false), receive };
}
