// The frame operations every screen may call: jumpPage, scrollTop, getScrollPosition.
import { computed, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import type { ScreenRoute } from './routeTypes';
import { nav, navView } from './navigator';

/** The back-to-top button shows from this many pixels of scroll. */
export const BACK_TOP_OFFSET = 5;

/** One shown or kept-alive screen: its route, its scrolling content and how far it is scrolled. */
export interface ScreenContext {
  route: ScreenRoute;
  el: Ref<HTMLElement | null>;
  offset: Ref<number>;
  backTopVisible: ComputedRef<boolean>;
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen');

const screens = new Map<string, ScreenContext>();

export function createScreenContext(route: ScreenRoute): ScreenContext {
  const offset = ref(0);
  return { route, el: ref(null), offset, backTopVisible: computed(() => offset.value >= BACK_TOP_OFFSET) };
}

export function registerScreen(ctx: ScreenContext): () => void {
  screens.set(ctx.route.key, ctx);
  return () => {
    if (screens.get(ctx.route.key) === ctx) screens.delete(ctx.route.key);
  };
}

/** The screen the user sees now, if it has been built. */
export function activeScreen(): ScreenContext | null {
  const shown = navView.value.shown;
  return shown ? (screens.get(shown.key) ?? null) : null;
}

/** Navigates to a route path such as "/tab/city". */
export function jumpPage(url: string): void {
  nav.go(url);
}

/** Scrolls the shown screen's content to its top, animated. */
export function scrollTop(target: ScreenContext | null = activeScreen()): void {
  const el = target?.el.value;
  if (!el) return;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
  else el.scrollTop = 0;
}

/** Reads how far the screen's content is scrolled and fades its back-to-top button in or out. */
export function getScrollPosition(target: ScreenContext | null = activeScreen()): number {
  if (!target) return 0;
  const el = target.el.value;
  // A scroll event can arrive after the screen was put away under the next one; out of the page
  // its content reads as scrolled to the top, which must not overwrite where it was left.
  if (el && !el.isConnected) return target.offset.value;
  const top = el?.scrollTop ?? 0;
  target.offset.value = top;
  return top;
}
