// Routes of the comment screens.
import type { StackPrefix } from '../prefix';

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The course comment screen of a stack, with its goods id, certificate id (may be empty) and course type. */
export function courseCommentPath(prefix: StackPrefix, goods: { id: unknown; certId?: unknown; type: unknown }): string {
  return `/tab/${prefix}UComment?id=${seg(goods.id)}&certId=${seg(goods.certId)}&type=${seg(goods.type)}`;
}

/** The gift comment screen of one gift record. */
export function giftCommentPath(goodsId: unknown, userGiftId: unknown): string {
  return `/tab/giftComment/${seg(goodsId)}/${seg(userGiftId)}`;
}
