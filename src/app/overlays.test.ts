/*
 * Runs closeTopOverlay against popup markup written into the shared test document. Each case
 * passes its own loading object, so the app's loadingState plays no part. The return value shows
 * whether the press was used up, and click spies show which element was tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopOverlay } from './overlays';

// The function queries the whole document, so a popup left over from one case would count as open
// in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

function add(html: string): void {
  document.body.insertAdjacentHTML('beforeend', html);
}

describe('closeTopOverlay', () => {
  it('does nothing and lets the press through when nothing is open', () => {
    // A hidden popup stays in the DOM; the inline display value is what rules it out.
    add('<div class="van-popup" style="display: none"></div>');
    expect(closeTopOverlay(document, { visible: false })).toBe(false);
  });

  it.each([
    ['the exit toast', '<div class="van-popup van-popup--center van-toast van-toast--bottom van-toast--text" style="z-index: 2001">再按一次退出系统</div>'],
    ['a notice', '<div class="van-popup van-popup--top van-notify" style="z-index: 2001">已保存</div>'],
  ])('lets the press through while %s shows', (_name, html) => {
    add(html);
    expect(closeTopOverlay(document, { visible: false })).toBe(false);
  });

  it('a toast over an open sheet does not hide the sheet from the press', () => {
    add('<div class="van-overlay" id="sheet-overlay" style="z-index: 2001"></div><div class="van-popup van-action-sheet" style="z-index: 2002"></div>');
    // At 2003 the toast is the highest popup, but it is filtered out before z-indexes are
    // compared. The sheet at 2002 wins, has no dialog button, and so the overlay at 2001 gets the
    // click.
    add('<div class="van-popup van-toast" style="z-index: 2003"></div>');
    const closed = vi.fn();
    document.getElementById('sheet-overlay')!.addEventListener('click', closed);
    expect(closeTopOverlay(document, { visible: false })).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps the press while the loading overlay shows', () => {
    // Loading is checked before any popup is looked up, so true comes back even with an empty
    // body.
    expect(closeTopOverlay(document, { visible: true })).toBe(true);
  });

  it('answers an open dialog with its cancel button', () => {
    add('<div class="van-popup van-dialog" style="z-index: 2001"><button class="van-dialog__cancel">取消</button><button class="van-dialog__confirm">确定</button></div>');
    const cancel = vi.fn();
    const confirm = vi.fn();
    document.querySelector('.van-dialog__cancel')!.addEventListener('click', cancel);
    document.querySelector('.van-dialog__confirm')!.addEventListener('click', confirm);
    // Cancel is looked up first; confirm is clicked only in a dialog that has no cancel button.
    expect(closeTopOverlay(document, { visible: false })).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('closes the topmost sheet by a tap on its overlay', () => {
    add('<div class="van-overlay" id="low" style="z-index: 2001"></div><div class="van-popup" style="z-index: 2002"></div>');
    // Popups and overlays are ranked separately: 2004 beats 2002, then 2003 beats 2001, so one
    // press closes one layer.
    add('<div class="van-overlay" id="high" style="z-index: 2003"></div><div class="van-popup van-action-sheet" style="z-index: 2004"></div>');
    const low = vi.fn();
    const high = vi.fn();
    document.getElementById('low')!.addEventListener('click', low);
    document.getElementById('high')!.addEventListener('click', high);
    expect(closeTopOverlay(document, { visible: false })).toBe(true);
    expect(high).toHaveBeenCalledTimes(1);
    expect(low).not.toHaveBeenCalled();
  });
});
