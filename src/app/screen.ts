import { inject } from 'vue';
import type { ScreenRoute } from './routeTypes';
import { SCREEN_KEY, createScreenContext, type ScreenContext } from './frame';

export { scrollTop } from './frame';
export { rowsInView, useFirstRows } from './firstRows';
export type { ScreenContext } from './frame';
import { navView } from './navigator';

/**
 * The route this screen was opened with. Each stack entry has its own, so a screen kept alive
 * under others keeps reading its own parameters.
 */
export function useScreenRoute(): ScreenRoute {
  const ctx = inject(SCREEN_KEY, null);
  if (ctx) return ctx.route;
  // Outside the frame (a template mounted on its own) the shown entry stands in.
  const shown = navView.value.shown;
  return shown
    ? { key: shown.key, state: shown.state, path: shown.path, params: { ...shown.params }, query: { ...shown.query } }
    : { key: 'screen-0', state: 'tab.dash', path: '/tab/dash', params: {}, query: {} };
}

/** The screen's own context (scroll offset, content element), or null outside the frame. */
export function useScreenContext(): ScreenContext | null {
  return inject(SCREEN_KEY, null);
}

/** Provide options that place a template inside a screen, for mounting it in tests. */
export function screenProvide(route: ScreenRoute, ctx?: ScreenContext): Record<symbol, ScreenContext> {
  return { [SCREEN_KEY as symbol]: ctx ?? createScreenContext(route) };
}

/** How far the screen's content is scrolled, in pixels (0 outside the frame). */
export function scrollOffset(ctx: ScreenContext | null): number {
  return ctx?.el.value?.scrollTop ?? 0;
}

/** Brings the screen's content back to a scroll position it was at. */
export function restoreScroll(ctx: ScreenContext | null, top: number): void {
  const el = ctx?.el.value;
  if (el) el.scrollTop = top;
}
