import type { StatusBarPlugin } from './types';
import { webStatusBar } from './web';

export type { StatusBarPlugin } from './types';

let impl: StatusBarPlugin = webStatusBar;

/** Tests swap the implementation. */
export function useStatusBar(next: StatusBarPlugin | null): void {
  impl = next ?? webStatusBar;
}

export const statusBar: StatusBarPlugin = {
  isAvailable: () => impl.isAvailable(),
  styleLightContent: () => impl.styleLightContent(),
  backgroundColorByName: (name) => impl.backgroundColorByName(name),
};
