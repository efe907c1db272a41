// What a back press closes before it may leave a screen: an open dialog, sheet or popup, or
// the loading overlay, which keeps the press until its request answers.
import { loadingState } from './loading';

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none' && !el.closest('[style*="display: none"]');
}

function zIndex(el: HTMLElement): number {
  const z = Number.parseInt(el.style.zIndex || '0', 10);
  return Number.isFinite(z) ? z : 0;
}

// Toasts and notices are popups too, but they only inform and go away by themselves: a press
// while one shows must still reach the rule (the exit toast shows for the whole exit window).
const PASSING = '.van-toast, .van-notify';

/**
 * Closes the topmost popup, if any. A dialog is answered with its cancel button (or its only
 * button), any other popup by a tap on its overlay. Returns true when the press was used up.
 */
export function closeTopOverlay(doc: Document = document, loading: { visible: boolean } = loadingState): boolean {
  if (loading.visible) return true;
  const popups = [...doc.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => isShown(el) && !el.matches(PASSING));
  if (!popups.length) return false;
  const top = popups.reduce((a, b) => (zIndex(b) >= zIndex(a) ? b : a));
  const button = top.querySelector<HTMLElement>('.van-dialog__cancel') ?? top.querySelector<HTMLElement>('.van-dialog__confirm');
  if (button) {
    button.click();
    return true;
  }
  const overlays = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].filter(isShown);
  const overlay = overlays.length ? overlays.reduce((a, b) => (zIndex(b) >= zIndex(a) ? b : a)) : null;
  overlay?.click();
  return true;
}
