// Vant's own markup, mended for screen readers where no prop reaches it: a list is announced as a
// feed of articles its rows are not; a dialog is "labelled by" its title text rather than an
// element; an overlay that closes on a tap is a button without a name; the photo viewer's pictures
// carry no text; a picker's scrolling columns cannot be reached from the keyboard.
let nextId = 0;

// Where a popup's name comes from, best first: its title, its message, a toast's text, a sheet's
// description or first choice, a photo viewer's page mark.
const NAME_SOURCES = [
  '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-cascader__title, .van-share-sheet__title',
  '.van-dialog__message, .van-toast__text, .van-action-sheet__description, .van-share-sheet__description',
  '.van-action-sheet__name, .van-share-sheet__name, .van-image-preview__index',
];

/** The element that names a popup. */
function titleOf(popup: Element): Element | null {
  for (const selector of NAME_SOURCES) {
    const found = Array.from(popup.querySelectorAll(selector)).find((el) => el.textContent?.trim());
    if (found) return found;
  }
  return null;
}

/** Mends one element of the toolkit's markup; exported for the tests. */
export function mendToolkitMarkup(root: ParentNode): void {
  for (const list of root.querySelectorAll('.van-list[role="feed"]')) list.removeAttribute('role');
  // A toast is a passing notice: read out, not entered like a dialog.
  for (const toast of root.querySelectorAll('.van-toast[role="dialog"]')) {
    toast.setAttribute('role', 'status');
    toast.removeAttribute('tabindex');
  }
  for (const popup of root.querySelectorAll<HTMLElement>('.van-popup[role="dialog"]')) {
    if (popup.hasAttribute('aria-label')) continue;
    const labelledBy = popup.getAttribute('aria-labelledby');
    if (labelledBy && labelledBy.split(/\s+/).every((id) => document.getElementById(id))) continue;
    const title = titleOf(popup);
    if (title && title.textContent?.trim()) {
      if (!title.id) title.id = `lm-popup-title-${++nextId}`;
      popup.setAttribute('aria-labelledby', title.id);
    } else {
      popup.removeAttribute('aria-labelledby');
      if (popup.classList.contains('van-image-preview')) popup.setAttribute('aria-label', '图片');
    }
  }
  for (const overlay of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) overlay.setAttribute('aria-label', '关闭');
  for (const img of root.querySelectorAll('.van-image-preview img:not([alt])')) img.setAttribute('alt', '');
  for (const column of root.querySelectorAll('.van-cascader__options:not([tabindex]), .van-picker-column:not([tabindex])')) column.setAttribute('tabindex', '0');
}

export function installToolkitA11y(doc: Document = document): void {
  let queued = false;
  const run = () => {
    queued = false;
    mendToolkitMarkup(doc.body);
  };
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(run);
  }).observe(doc.body, { childList: true, subtree: true });
  run();
}
