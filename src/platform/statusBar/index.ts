/*
 * Passes status bar calls to one implementation, chosen at the first call and kept: the host's
 * when the bridge has a status bar, else the web one.
 */
import type { StatusBarPlugin } from './types';
import { webStatusBar } from './web';
import { nativeStatusBar } from './native';

export type { StatusBarPlugin } from './types';

let impl: StatusBarPlugin | null = null;
const current = (): StatusBarPlugin => (impl ??= nativeStatusBar() ?? webStatusBar);

/**
 * Null makes the next call choose again.
 */
export function useStatusBar(next: StatusBarPlugin | null): void {
  impl = next;
}

export const statusBar: StatusBarPlugin = {
  isAvailable: () => current().isAvailable(),
  styleLightContent: () => current().styleLightContent(),
  backgroundColorByName: (name) => current().backgroundColorByName(name),
};
