// Shared fixtures of the shell's tests.
import { reactive } from 'vue';
import type { RootContext } from './context';

/** A root context of its own for one test: nothing known yet, every field at its empty value. */
export function freshRoot(over: Partial<RootContext> = {}): RootContext {
  return reactive({
    ctx: '',
    courseType: '',
    isBrowser: false,
    hideTabs: false,
    indexCityName: '',
    curCityName: undefined,
    cityLat: undefined,
    cityLng: undefined,
    backButtonPressedOnceToExit: false,
    curInst: undefined,
    ...over,
  });
}
