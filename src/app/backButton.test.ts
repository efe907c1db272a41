/*
 * Runs the back-button rule against a fake navigator, toast and exit, with fake timers standing in
 * for the exit window. Each test builds its own handler and root flag through `setup`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackButton, EXIT_TOAST, EXIT_WINDOW_MS } from './backButton';

/**
 * No `setTimeout` option is passed, so the handler uses the global one, which is what the fake
 * timers replace. The default `closeOverlay` returns false and lets the press through.
 */
function setup(path: string, backView: object | null, closeOverlay = () => false) {
  const root = { backButtonPressedOnceToExit: false };
  const toast = { show: vi.fn() };
  const exitApp = { exit: vi.fn() };
  const nav = { currentPath: () => path, backView: () => backView as never, back: vi.fn() };
  const press = createBackButton({ nav, root, toast, exitApp, closeOverlay });
  return { press, root, toast, exitApp, nav };
}

const PREVIOUS = { key: 'k', state: 'tab.dash', path: '/tab/dash', params: {}, query: {} };

describe('the back-button rule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The home and sign-in rows do have a previous screen and arm the exit by path alone. The
  // courses tab is not an exit path and arms only because `backView` is null.
  it.each([
    ['the home screen', '/tab/dash', PREVIOUS],
    ['the sign-in screen', '/login', PREVIOUS],
    ['the me tab', '/tab/user', null],
    ['the root of the courses tab (no previous screen)', '/tab/courses', null],
  ])('on %s: toast, exit within 2 s, toast again after 2 s', (_name, path, backView) => {
    const { press, root, toast, exitApp, nav } = setup(path, backView);
    press();
    expect(toast.show).toHaveBeenCalledWith(EXIT_TOAST, 'bottom');
    expect(root.backButtonPressedOnceToExit).toBe(true);
    expect(exitApp.exit).not.toHaveBeenCalled();

    // At 1999 ms the flag is still set, so the second press exits. `exit` is a mock, so the test
    // can carry on.
    vi.advanceTimersByTime(EXIT_WINDOW_MS - 1);
    press();
    expect(exitApp.exit).toHaveBeenCalledTimes(1);

    // This millisecond completes the 2000 counted from the first press; the exiting press started
    // no timer of its own. The third press therefore arms again with a second toast.
    vi.advanceTimersByTime(1);
    expect(root.backButtonPressedOnceToExit).toBe(false);
    press();
    expect(toast.show).toHaveBeenCalledTimes(2);
    expect(exitApp.exit).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('with a previous screen goes back one screen and shows no toast', () => {
    const { press, toast, nav, root } = setup('/tab/dashCart', PREVIOUS);
    press();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(toast.show).not.toHaveBeenCalled();
    expect(root.backButtonPressedOnceToExit).toBe(false);
  });

  it('an open popup or the loading overlay takes the press first', () => {
    const { press, toast, nav, exitApp } = setup('/tab/dash', null, () => true);
    // Two presses are needed: had the first one armed the exit, the second would call `exit`.
    press();
    press();
    expect(toast.show).not.toHaveBeenCalled();
    expect(exitApp.exit).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('the exit paths are matched without their query', () => {
    // A previous screen is given, so only cutting `/login?from=cart` down to `/login` keeps the
    // handler from going back.
    const { press, nav, toast } = setup('/login?from=cart', PREVIOUS);
    press();
    expect(nav.back).not.toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalled();
  });
});
