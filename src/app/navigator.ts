// The navigator: tab stacks over vue-router. (Contract; the full implementation lands with the shell.)
import type { ScreenRoute } from './routeTypes';

export interface Navigator {
  /** Opens a route path such as `/tab/city` or `/tab/dashCourseDetail/id/12?x=1`. */
  go(path: string): void;
  /** Back one screen in the current stack (or out of a full-page screen). */
  back(): void;
  /** The entry under the top of the current stack, or null. */
  backView(): ScreenRoute | null;
  /** Forgets the history of the current stack below its top. */
  clearHistory(): void;
  /** Opens `path` and builds its screen afresh even if it is cached. */
  reloadAt(path: string): void;
  currentPath(): string;
  currentState(): string;
}

export const nav: Navigator = {
  go() {},
  back() {},
  backView: () => null,
  clearHistory() {},
  reloadAt() {},
  currentPath: () => '/tab/dash',
  currentState: () => 'tab.dash',
};
