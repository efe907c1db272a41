// In a desktop browser, mouse drags act as touches (pull to refresh, swipe cells, pickers).
export function installTouchEmulator(win: Window = window): Promise<void> {
  const touchScreen = 'ontouchstart' in win || (win.navigator?.maxTouchPoints ?? 0) > 0;
  if (touchScreen) return Promise.resolve();
  return import('@vant/touch-emulator').then(() => undefined);
}
