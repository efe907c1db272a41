// The cart and the payment screen in each stack.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

export const cartPath = (prefix: StackPrefix): string => `/tab/${prefix}Cart`;
/** The payment of one plan bought at once (`SINGLE_BUY`) or of the cart's ticked rows. */
export const paymentPath = (prefix: StackPrefix, type: string, id: unknown): string => `/tab/${prefix}Payment/${seg(type)}/${seg(id)}`;
