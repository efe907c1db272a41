// The shopping cart: groups of lines by institution, ticks, counts within the stock, edit mode.
import { computed, reactive } from 'vue';
import { get, post } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { scopedTimers } from '@/services/timers';
import { orderAmount } from '@/services/formatters';
import { nav } from '@/app/navigator';
import { stackPrefix, type StackPrefix } from '@/app/prefix';
import { paymentPath } from '@/app/paths/checkout';
import { dashPath } from '@/app/paths/shell';
import { loginPath } from '@/app/paths/signin';
import type { ScreenRoute } from '@/app/routeTypes';
import { cartGroupRows, hasShoppingCartExpired, remaining, settleText, type CartGroup, type CartLine } from './cartDisplay';
import type { Id } from './types';

export const CART_REFRESH_DELAY_MS = 1000;

export interface CartState {
  groups: CartGroup[];
  /** The first load has been answered or has failed: only then can the cart read as empty. */
  loaded: boolean;
  checkStatue: boolean;
  selectedIds: Id[];
  selectGoodsCount: number;
  AllAmount: number;
  edit: boolean;
  cartRightTxt: '编辑' | '完成';
  refreshing: boolean;
  rootNamePrefix: StackPrefix;
}

/** The cart's own prefix rule: account, course, free, else dash. */
export function cartPrefix(path: string): StackPrefix {
  return stackPrefix('CartCtrl', path).rootNamePrefix;
}

function useCartSelection(state: CartState) {
  const lines = () => state.groups.flatMap((g) => g.shoppingCartList);

  function getAllAmount(): void {
    const ticked = lines().filter((l) => l.checkStatue);
    state.AllAmount = ticked.reduce((s, l) => s + Number(l.price) * Number(l.goodsCount), 0);
    state.selectedIds = ticked.map((l) => l.shoppingCartId);
  }

  function isSelectAll(): void {
    const all = lines();
    state.checkStatue = all.length > 0 && all.every((l) => l.checkStatue);
    state.selectGoodsCount = all.filter((l) => l.checkStatue && !hasShoppingCartExpired(l)).length;
  }

  function clear(): void {
    for (const g of state.groups) {
      g.checkStatue = false;
      for (const l of g.shoppingCartList) l.checkStatue = false;
    }
    state.checkStatue = false;
    state.selectedIds = [];
    state.selectGoodsCount = 0;
    state.AllAmount = 0;
  }

  function toggleCartStatue(gi: number, li: number): void {
    const g = state.groups[gi];
    const l = g?.shoppingCartList[li];
    if (!l || hasShoppingCartExpired(l)) return;
    l.checkStatue = !l.checkStatue;
    g.checkStatue = g.shoppingCartList.every((x) => x.checkStatue);
    getAllAmount();
    isSelectAll();
  }

  function toggleCheckStatue(gi: number): void {
    const g = state.groups[gi];
    if (!g) return;
    g.checkStatue = !g.checkStatue;
    for (const l of g.shoppingCartList) if (!hasShoppingCartExpired(l)) l.checkStatue = g.checkStatue;
    getAllAmount();
    isSelectAll();
  }

  function toggleAllStatue(): void {
    state.checkStatue = !state.checkStatue;
    for (const g of state.groups) {
      g.checkStatue = state.checkStatue;
      for (const l of g.shoppingCartList) if (!hasShoppingCartExpired(l)) l.checkStatue = state.checkStatue;
    }
    state.selectGoodsCount = state.checkStatue ? lines().filter((l) => !hasShoppingCartExpired(l)).length : 0;
    getAllAmount();
  }

  return { lines, getAllAmount, clear, toggleCartStatue, toggleCheckStatue, toggleAllStatue };
}

function useCartCounts(state: CartState, getAllAmount: () => void) {
  const line = (gi: number, li: number): CartLine | undefined => state.groups[gi]?.shoppingCartList[li];
  const send = (l: CartLine) => void post('user/order/updateCount.json', [['shoppingCartId', l.shoppingCartId], ['updateCount', l.goodsCount]]);

  function addCartCount(gi: number, li: number): void {
    const l = line(gi, li);
    if (!l || hasShoppingCartExpired(l) || l.goodsCount >= remaining(l)) return;
    l.goodsCount += 1;
    getAllAmount();
    send(l);
  }

  function subCartCount(gi: number, li: number): void {
    const l = line(gi, li);
    if (!l || hasShoppingCartExpired(l)) return;
    const before = l.goodsCount;
    l.goodsCount = l.goodsCount <= 1 ? 1 : l.goodsCount - 1;
    getAllAmount();
    if (l.goodsCount !== before) send(l);
  }

  /** Lines counted above their stock come down to it, and the server is told (sold out: 0). */
  function lowerToStock(): void {
    for (const l of state.groups.flatMap((g) => g.shoppingCartList)) {
      const left = Math.max(0, remaining(l));
      if (l.goodsCount > left) {
        l.goodsCount = left;
        send(l);
      }
    }
  }

  return { addCartCount, subCartCount, lowerToStock };
}

export function CartCtrl(route: ScreenRoute) {
  const state = reactive<CartState>({
    groups: [],
    loaded: false,
    checkStatue: false,
    selectedIds: [],
    selectGoodsCount: 0,
    AllAmount: 0,
    edit: false,
    cartRightTxt: '编辑',
    refreshing: false,
    rootNamePrefix: cartPrefix(route.path),
  });
  const timers = scopedTimers();
  const selection = useCartSelection(state);
  const counts = useCartCounts(state, selection.getAllAmount);

  const groupRows = computed(() => cartGroupRows(state.groups));
  const hasCart = computed(() => state.groups.length > 0);
  const isEmpty = computed(() => state.loaded && !hasCart.value);
  const totalText = computed(() => orderAmount(state.AllAmount));
  const submitText = computed(() => settleText(state.selectGoodsCount));

  async function getShoppingCartInfo(): Promise<void> {
    const res = await get<Envelope<CartGroup[]>>('user/order/shoppingCartInfo.json');
    if (!res.ok) {
      state.loaded = true;
      return;
    }
    const data = res.data?.data;
    state.groups = Array.isArray(data)
      ? data.map((g) => ({ ...g, shoppingCartList: (g.shoppingCartList ?? []).map((l) => ({ ...l, goodsCount: Number(l.goodsCount) })) }))
      : [];
    state.loaded = true;
    counts.lowerToStock();
    selection.clear();
  }

  function toggleStatue(): void {
    state.edit = !state.edit;
    state.cartRightTxt = state.edit ? '完成' : '编辑';
    selection.clear();
  }

  const invalidIds = () => selection.lines().filter(hasShoppingCartExpired).map((l) => l.shoppingCartId);

  // The server's answer decides: a refusal shows its message and the cart stays as it is.
  async function changeLines(path: string, ids: Id[], done: string): Promise<void> {
    const res = await get<Envelope>(path, [['ShoppingCartId', ids.join(',')]]);
    if (!res.ok) return;
    if (res.data?.status === 'SUCCESS') {
      await $RZPopup.alert(done);
      await getShoppingCartInfo();
    } else await $RZPopup.alert(res.data?.message || '操作失败，请稍后再试！');
  }

  async function cleanUpInvalidShoppingCart(): Promise<void> {
    const ids = invalidIds();
    if (!ids.length) return $RZPopup.alert('没有失效的商品！');
    await changeLines('user/order/deleteShoppingCart.json', ids, '已清除失效的商品！');
  }

  async function moveFav(): Promise<void> {
    if (!state.selectedIds.length) return $RZPopup.alert('请选择商品！');
    await changeLines('user/order/moveFav.json', state.selectedIds, '已移入收藏夹！');
  }

  async function deleteCart(): Promise<void> {
    if (!state.selectedIds.length) return $RZPopup.alert('请选择商品！');
    await changeLines('user/order/deleteShoppingCart.json', state.selectedIds, '已删除选择商品！');
  }

  async function submitOrder(): Promise<void> {
    if (!state.selectedIds.length) return $RZPopup.alert('你还没有选择商品哟！');
    locals.set('isFirst', 'true');
    nav.go(paymentPath(state.rootNamePrefix, 'SHOPPING_CART', state.selectedIds));
  }

  function doRefresh(): void {
    timers.later(CART_REFRESH_DELAY_MS, () => {
      void getShoppingCartInfo();
      state.refreshing = false;
    });
  }

  function jumpIndexPage(): void {
    if (!route.path.includes('dash')) nav.clearHistory();
    nav.go(dashPath());
  }

  if (!locals.get('token')) {
    nav.back();
    nav.go(loginPath());
  } else void getShoppingCartInfo();

  return {
    state,
    groupRows,
    hasCart,
    isEmpty,
    totalText,
    submitText,
    getShoppingCartInfo,
    toggleStatue,
    toggleCartStatue: selection.toggleCartStatue,
    toggleCheckStatue: selection.toggleCheckStatue,
    toggleAllStatue: selection.toggleAllStatue,
    addCartCount: counts.addCartCount,
    subCartCount: counts.subCartCount,
    cleanUpInvalidShoppingCart,
    moveFav,
    deleteCart,
    submitOrder,
    doRefresh,
    jumpIndexPage,
  };
}
