// The icons of the "me" tab's entries (Vant icon names), by entry title. The first four are the
// everyday ones and show as a row of tiles; the rest as a list.
export const USER_ENTRY_ICONS: Readonly<Record<string, string>> = {
  我的订单: 'orders-o',
  我的课程: 'video-o',
  我的购物车: 'shopping-cart-o',
  我的优惠券: 'coupon-o',
  我的礼品: 'gift-o',
  我的地址: 'location-o',
  我的收藏: 'star-o',
  我的关注: 'like-o',
  我的消息: 'chat-o',
  个人资料: 'user-o',
};

export const USER_TILE_COUNT = 4;

export interface UserEntryRow {
  title: string;
  path: string;
  icon: string;
}

/** The entries as the tab shows them: tiles first, then the list. */
export function userEntryRows(entries: ReadonlyArray<{ title: string; path: string }>): { tiles: UserEntryRow[]; list: UserEntryRow[] } {
  const rows = entries.map((e) => ({ ...e, icon: USER_ENTRY_ICONS[e.title] ?? 'arrow' }));
  return { tiles: rows.slice(0, USER_TILE_COUNT), list: rows.slice(USER_TILE_COUNT) };
}
