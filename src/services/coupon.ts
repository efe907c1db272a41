// Claiming a coupon, from a course's coupon sheet or an institution's.
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from './locals';

/**
 * 'SIGN_IN': nobody is signed in, and the screen opens the sign-in screen; 'ANSWERED': the server
 * has answered, whatever it said, and the screen shows the coupons as the server now holds them;
 * 'FAILED': the answer was lost on the way.
 */
export type ClaimOutcome = 'SIGN_IN' | 'ANSWERED' | 'FAILED';

/** GET course/receive.json with `couponId`, for a signed-in user only. */
export async function claimCoupon(couponId: string | number): Promise<ClaimOutcome> {
  if (!locals.get('token')) return 'SIGN_IN';
  const res = await get<Envelope>('course/receive.json', [['couponId', couponId]]);
  return res.ok ? 'ANSWERED' : 'FAILED';
}
