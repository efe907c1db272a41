// The shopping cart: groups of lines by institution, ticks, counts within the stock, edit mode.
import { computed, reactive, ref, type Ref } from 'vue';
import { get, post } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { scopedTimers, type ScopedTimers } from '@/services/timers';
import { orderAmount } from '@/services/formatters';
import { nav } from '@/app/navigator';
import { stackPrefix, type StackPrefix } from '@/app/prefix';
import { paymentPath } from '@/app/paths/checkout';
import { dashPath } from '@/app/paths/shell';
import { loginPath } from '@/app/paths/signin';
import type { ScreenRoute } from '@/app/routeTypes';
import { cartGroupRows, groupTicked, hasShoppingCartExpired, remaining, settleText, type CartGroup, type CartGroupRow, type CartLine } from './cartDisplay';
import type { Id } from './types';

/**
 * Wait in milliseconds between a pull and its request; exported so that the test can advance its
 * clock by the same amount.
 */
export const CART_REFRESH_DELAY_MS = 1000;

/** The cart's own prefix rule: account, course, free, else dash. */
export function cartPrefix(path: string): StackPrefix {
  return stackPrefix('CartCtrl', path).rootNamePrefix;
}

/** The cart as shown: its groups, the first load and pull to refresh. */
export interface CartContents {
  /**
   * The steppers and ticks take positions in the underlying groups: gi for the group, li for the
   * line within it.
   */
  readonly groupRows: CartGroupRow[];
  /** The cart has lines: the footer shows. */
  readonly hasCart: boolean;
  /** Answered (or failed) and without lines: the empty state shows. */
  readonly isEmpty: boolean;
  /**
   * The one writable field here; doRefresh puts it back to false once the delay is over.
   */
  refreshing: boolean;
  getShoppingCartInfo(): Promise<void>;
  doRefresh(): void;
}

/** The ticks and the figures that follow from them. */
export interface CartSelection {
  /** "全选" is ticked. */
  readonly checkStatue: boolean;
  /**
   * In cart order, not in the order of ticking.
   */
  readonly selectedIds: Id[];
  readonly selectGoodsCount: number;
  readonly AllAmount: number;
  /** "￥ 230.00" */
  readonly totalText: string;
  /** "结算(2)" */
  readonly submitText: string;
  toggleCartStatue(gi: number, li: number): void;
  toggleCheckStatue(gi: number): void;
  toggleAllStatue(): void;
  /** Every tick off. */
  clear(): void;
}

/** The count stepper of each line. */
export interface CartCounts {
  addCartCount(gi: number, li: number): void;
  subCartCount(gi: number, li: number): void;
}

/** Edit mode ("编辑" / "完成") and its three actions. */
export interface CartEdit {
  /**
   * Read-only for the screen; toggleStatue is the way to change it, because the ticks have to be
   * cleared with it.
   */
  readonly edit: boolean;
  readonly cartRightTxt: '编辑' | '完成';
  toggleStatue(): void;
  cleanUpInvalidShoppingCart(): Promise<void>;
  moveFav(): Promise<void>;
  deleteCart(): Promise<void>;
}

export interface CartController {
  cart: CartContents;
  selection: CartSelection;
  counts: CartCounts;
  edit: CartEdit;
  /** "结算": checkout of the ticked lines. */
  submitOrder(): Promise<void>;
  /** "随便逛逛": the home screen. */
  jumpIndexPage(): void;
}

/**
 * Flattens the groups without copying the lines, so a change made through this list changes the
 * cart itself.
 */
const linesOf = (groups: CartGroup[]): CartLine[] => groups.flatMap((g) => g.shoppingCartList);
/**
 * Sends the line's new count, not the difference, so the count has to be set before this is
 * called. The answer is not waited for.
 */
const sendCount = (l: CartLine) => void post('user/order/updateCount.json', [['shoppingCartId', l.shoppingCartId], ['updateCount', l.goodsCount]]);

export function useCartSelection(groups: Ref<CartGroup[]>): CartSelection {
  // "全选" stays ticked once chosen even where an invalid line (never tickable) is left out; any
  // other tick puts it back to whether every line is ticked.
  const allChosen = ref(false);
  // The ticks live on the lines themselves; ids, count and total all derive from this one list and
  // follow every change.
  const ticked = computed(() => linesOf(groups.value).filter((l) => l.checkStatue));
  const checkStatue = computed(() => {
    const all = linesOf(groups.value);
    // The length check is needed because every() is true for an empty list, which would show
    // select-all ticked on an empty cart.
    return allChosen.value || (all.length > 0 && all.every((l) => l.checkStatue));
  });
  // Price times count over the ticked lines: 100 x 2 + 30 x 1 = 230. Number() keeps a price or
  // count that came as text from spoiling the sum.
  const AllAmount = computed(() => ticked.value.reduce((s, l) => s + Number(l.price) * Number(l.goodsCount), 0));
  // Counts lines, not pieces: a single line of 2 pieces adds 1.
  const selectGoodsCount = computed(() => ticked.value.filter((l) => !hasShoppingCartExpired(l)).length);

  // Marks the group as chosen as well as its lines, so that a group with an invalid line can still
  // read as ticked. Invalid lines are skipped in both directions.
  function tickGroup(g: CartGroup, on: boolean): void {
    g.chosen = on;
    for (const l of g.shoppingCartList) if (!hasShoppingCartExpired(l)) l.checkStatue = on;
  }

  function toggleCartStatue(gi: number, li: number): void {
    const g = groups.value[gi];
    const l = g?.shoppingCartList[li];
    // A position outside the cart and an invalid line both do nothing.
    if (!l || hasShoppingCartExpired(l)) return;
    l.checkStatue = !l.checkStatue;
    // After a single tick neither the group nor the whole cart counts as chosen any more; both are
    // judged by their lines again.
    g.chosen = false;
    allChosen.value = false;
  }

  function toggleCheckStatue(gi: number): void {
    const g = groups.value[gi];
    if (!g) return;
    // Flips what the group shows now, so it has to be read before any line is changed.
    tickGroup(g, !groupTicked(g));
    allChosen.value = false;
  }

  function toggleAllStatue(): void {
    // With an invalid line in the cart this is still off after every valid line was ticked by
    // hand, so the next press ticks all again and only the one after unticks.
    const on = !checkStatue.value;
    for (const g of groups.value) tickGroup(g, on);
    // Set after the groups and only here to true; this is what shows select-all as ticked when an
    // invalid line stays unticked.
    allChosen.value = on;
  }

  // Resets the lines and both levels of chosen flags together; a flag left on would show a tick
  // above unticked lines. Runs after each answered load and on each change of edit mode.
  function clear(): void {
    for (const g of groups.value) {
      g.chosen = false;
      for (const l of g.shoppingCartList) l.checkStatue = false;
    }
    allChosen.value = false;
  }

  // Wrapping in reactive unwraps the computed values, so the screen and the other parts read them
  // without ".value".
  return reactive({
    checkStatue,
    selectedIds: computed(() => ticked.value.map((l) => l.shoppingCartId)),
    selectGoodsCount,
    AllAmount,
    totalText: computed(() => orderAmount(AllAmount.value)),
    submitText: computed(() => settleText(selectGoodsCount.value)),
    toggleCartStatue,
    toggleCheckStatue,
    toggleAllStatue,
    clear,
  });
}

export function useCartCounts(groups: Ref<CartGroup[]>): CartCounts {
  const line = (gi: number, li: number): CartLine | undefined => groups.value[gi]?.shoppingCartList[li];

  function addCartCount(gi: number, li: number): void {
    const l = line(gi, li);
    // Stops at the stock: with 5 in total and 2 sold, a count of 3 goes no higher and nothing is
    // sent.
    if (!l || hasShoppingCartExpired(l) || l.goodsCount >= remaining(l)) return;
    l.goodsCount += 1;
    sendCount(l);
  }

  function subCartCount(gi: number, li: number): void {
    const l = line(gi, li);
    if (!l || hasShoppingCartExpired(l)) return;
    const before = l.goodsCount;
    // The stepper goes no lower than 1; removing a line is left to edit mode.
    l.goodsCount = l.goodsCount <= 1 ? 1 : l.goodsCount - 1;
    // At 1 the count hasn't changed, so the server isn't asked.
    if (l.goodsCount !== before) sendCount(l);
  }

  return { addCartCount, subCartCount };
}

export interface CartContentsOptions {
  groups: Ref<CartGroup[]>;
  timers: ScopedTimers;
  /** Runs on every answered load, once the counts are within the stock. */
  onLoaded: () => void;
}

/** Lines counted above their stock come down to it, and the server is told (sold out: 0). */
function lowerToStock(groups: CartGroup[]): void {
  for (const l of linesOf(groups)) {
    // 10 in total and 7 sold leave 3, so a count of 5 becomes 3. More sold than in stock would
    // give a negative number, hence the floor of 0.
    const left = Math.max(0, remaining(l));
    if (l.goodsCount > left) {
      l.goodsCount = left;
      sendCount(l);
    }
  }
}

export function useCartContents({ groups, timers, onLoaded }: CartContentsOptions): CartContents {
  /** The first load has been answered or has failed: only then can the cart read as empty. */
  const loaded = ref(false);
  const refreshing = ref(false);
  const hasCart = computed(() => groups.value.length > 0);

  async function getShoppingCartInfo(): Promise<void> {
    const res = await get<Envelope<CartGroup[]>>('user/order/shoppingCartInfo.json');
    // A failed load keeps the groups and ticks already there and skips onLoaded; on the first load
    // it leaves the cart empty, which now shows as such.
    if (!res.ok) {
      loaded.value = true;
      return;
    }
    const data = res.data?.data;
    // Anything but a list, null included, becomes an empty cart. Counts are made numbers here
    // because the stepper adds to them: "2" + 1 would give "21".
    groups.value = Array.isArray(data)
      ? data.map((g) => ({ ...g, shoppingCartList: (g.shoppingCartList ?? []).map((l) => ({ ...l, goodsCount: Number(l.goodsCount) })) }))
      : [];
    loaded.value = true;
    // Runs before onLoaded and on the stored groups, so the screen shows the lowered counts.
    lowerToStock(groups.value);
    onLoaded();
  }

  function doRefresh(): void {
    // The load starts only after the delay, and the pull indicator goes off as soon as it is sent,
    // without waiting for the answer.
    timers.later(CART_REFRESH_DELAY_MS, () => {
      void getShoppingCartInfo();
      refreshing.value = false;
    });
  }

  return reactive({
    groupRows: computed(() => cartGroupRows(groups.value)),
    hasCart,
    isEmpty: computed(() => loaded.value && !hasCart.value),
    refreshing,
    getShoppingCartInfo,
    doRefresh,
  });
}

export interface CartEditOptions {
  groups: Ref<CartGroup[]>;
  selection: CartSelection;
  reload: () => Promise<void>;
}

export function useCartEdit({ groups, selection, reload }: CartEditOptions): CartEdit {
  const edit = ref(false);

  function toggleStatue(): void {
    edit.value = !edit.value;
    // On entering as well as on leaving, so ticks made for checkout are never taken over by a
    // delete, or the other way round.
    selection.clear();
  }

  // The server's answer decides: a refusal shows its message and the cart stays as it is.
  async function changeLines(path: string, ids: Id[], done: string): Promise<void> {
    // The ids go as one parameter joined by commas, such as "1,3".
    const res = await get<Envelope>(path, [['ShoppingCartId', ids.join(',')]]);
    if (!res.ok) return;
    if (res.data?.status === 'SUCCESS') {
      // The reload waits for the alert's promise; its answer replaces the groups and clears the
      // ticks.
      await $RZPopup.alert(done);
      await reload();
    } else await $RZPopup.alert(res.data?.message || '操作失败，请稍后再试！');
  }

  async function cleanUpInvalidShoppingCart(): Promise<void> {
    // Works on every invalid line whatever is ticked, since invalid lines can't be ticked.
    const ids = linesOf(groups.value).filter(hasShoppingCartExpired).map((l) => l.shoppingCartId);
    if (!ids.length) return $RZPopup.alert('没有失效的商品！');
    await changeLines('user/order/deleteShoppingCart.json', ids, '已清除失效的商品！');
  }

  async function moveFav(): Promise<void> {
    if (!selection.selectedIds.length) return $RZPopup.alert('请选择商品！');
    await changeLines('user/order/moveFav.json', selection.selectedIds, '已移入收藏夹！');
  }

  async function deleteCart(): Promise<void> {
    // Stops before the request, so an empty id list is never sent.
    if (!selection.selectedIds.length) return $RZPopup.alert('请选择商品！');
    await changeLines('user/order/deleteShoppingCart.json', selection.selectedIds, '已删除选择商品！');
  }

  return reactive({
    edit,
    cartRightTxt: computed(() => (edit.value ? '完成' : '编辑') as '编辑' | '完成'),
    toggleStatue,
    cleanUpInvalidShoppingCart,
    moveFav,
    deleteCart,
  });
}

export function CartCtrl(route: ScreenRoute): CartController {
  const rootNamePrefix = cartPrefix(route.path);
  // The one list shared by selection, counts, contents and edit mode; a change made by one part
  // shows in the others.
  const groups = ref<CartGroup[]>([]);
  const selection = useCartSelection(groups);
  const counts = useCartCounts(groups);
  // Built after the selection, whose clear it runs on each load, and before edit mode, which needs
  // its load function for reloading.
  const cart = useCartContents({
    groups,
    timers: scopedTimers(),
    onLoaded: selection.clear,
  });
  const edit = useCartEdit({ groups, selection, reload: cart.getShoppingCartInfo });

  async function submitOrder(): Promise<void> {
    if (!selection.selectedIds.length) return $RZPopup.alert('你还没有选择商品哟！');
    // Set before moving on, so it is already there when the payment screen opens.
    locals.set('isFirst', 'true');
    nav.go(paymentPath(rootNamePrefix, 'SHOPPING_CART', selection.selectedIds));
  }

  function jumpIndexPage(): void {
    // Looks at the path itself, not at the prefix: "/tab/accountCart" clears the history,
    // "/tab/dashCart" keeps it.
    if (!route.path.includes('dash')) nav.clearHistory();
    nav.go(dashPath());
  }

  // Runs once while the controller is set up. Without a token no request is made; with one the
  // first load starts and isn't awaited, so the controller is returned before the cart has come.
  if (!locals.get('token')) {
    nav.back();
    nav.go(loginPath());
  } else void cart.getShoppingCartInfo();

  return { cart, selection, counts, edit, submitOrder, jumpIndexPage };
}
