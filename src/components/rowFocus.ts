// Focus within a list of swiped rows (SwipeActionRow). A row that its action takes out of the list
// while it holds the focus passes the focus on, so that a keyboard or screen reader user stays in
// the list instead of starting again from the top of the page.

const ROW = 'swipe-action-row';

/** The row's own control, or the row's content itself when the row is no control. */
export function rowTarget(content: HTMLElement): HTMLElement {
  return content.querySelector<HTMLElement>('a[href], button, [tabindex]:not([tabindex="-1"])') ?? content;
}

const rowsOf = (list: Element) => Array.from(list.children).filter((el): el is HTMLElement => el.classList.contains(ROW));

/** The focus is nowhere a user put it: on the page itself, or on something no longer shown. */
function focusLost(leaving: HTMLElement): boolean {
  const now = document.activeElement;
  return !now || now === document.body || !now.isConnected || leaving.contains(now);
}

function focusOn(el: HTMLElement): void {
  // The empty state and the bar's title are no controls: they take the focus from a script alone.
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.tabIndex = -1;
  el.focus();
}

/**
 * Called as `row` leaves its list with the focus in it: once the list has changed, the focus goes
 * to the row that took its place, else to the one before it, else (no row left) to the list's
 * empty state or the screen's title.
 */
export function passFocusOn(row: HTMLElement): void {
  const list = row.parentElement;
  if (!list) return;
  const at = rowsOf(list).indexOf(row);
  const screen = row.closest<HTMLElement>('.rz-screen') ?? document.body;
  // Looked up one task later: the list is patched after this row has gone, and a controller that
  // waited for the server shows the empty state only after that.
  setTimeout(() => {
    if (!list.isConnected || !focusLost(row)) return;
    const rows = rowsOf(list);
    const content = rows[Math.min(at, rows.length - 1)]?.querySelector<HTMLElement>(`.${ROW}__content`);
    const rest = () => screen.querySelector<HTMLElement>('.empty-state') ?? screen.querySelector<HTMLElement>('.rz-screenbar .van-nav-bar__title');
    if (content) rowTarget(content).focus();
    else focusOn(rest() ?? screen);
  }, 0);
}
