/*
 * Forwards status bar calls to the native implementation or, without one, the browser's, chosen at
 * the first call and replaceable through setStatusBar.
 */
import type { StatusBarPlugin } from './types';
import { webStatusBar } from './web';
import { nativeStatusBar } from './native';
import { swappable } from '../swappable';

export type { StatusBarPlugin } from './types';

const impl = swappable<StatusBarPlugin>(() => nativeStatusBar() ?? webStatusBar);
/**
 * Works detached from `impl`, since it uses no `this`.
 */
const current = impl.current;

export const setStatusBar = impl.set;

export const statusBar: StatusBarPlugin = {
  isAvailable: () => current().isAvailable(),
  styleLightContent: () => current().styleLightContent(),
  backgroundColorByName: (name) => current().backgroundColorByName(name),
};
