// The back-button rule, shared by the phone's back button and the browser's back.
import type { Navigator } from './navigator';

/** After an arming press, a second press within this window leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = '再按一次退出系统';
/** Screens on which back arms the exit instead of going back. */
export const EXIT_PATHS: readonly string[] = ['/tab/dash', '/login', '/tab/user'];

export interface BackButtonOptions {
  nav: Pick<Navigator, 'currentPath' | 'backView' | 'back'>;
  root: { backButtonPressedOnceToExit: boolean };
  toast: { show(message: string, position?: 'top' | 'center' | 'bottom'): void };
  exitApp: { exit(): void };
  /** Closes an open popup or keeps the press while the loading overlay shows; true if it did. */
  closeOverlay?: () => boolean;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

export function createBackButton(options: BackButtonOptions): () => void {
  const { nav, root, toast, exitApp } = options;
  const closeOverlay = options.closeOverlay ?? (() => false);
  const later = options.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  return function press() {
    if (closeOverlay()) return;
    const path = nav.currentPath().split('?')[0];
    if (EXIT_PATHS.includes(path) || nav.backView() === null) {
      if (root.backButtonPressedOnceToExit) {
        exitApp.exit();
        return;
      }
      root.backButtonPressedOnceToExit = true;
      toast.show(EXIT_TOAST, 'bottom');
      later(() => {
        root.backButtonPressedOnceToExit = false;
      }, EXIT_WINDOW_MS);
      return;
    }
    nav.back();
  };
}
