import type { StatusBarPlugin } from './types';

// A browser has no status bar of its own to style.
export const webStatusBar: StatusBarPlugin = {
  isAvailable: () => false,
  styleLightContent: () => undefined,
  backgroundColorByName: () => undefined,
};
