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

/**
 * A browser's observer of largest paints whose reports the test delivers: `report()` hands a paint
 * to the observers made so far, until they disconnect.
 */
export function largestPaints(): { Observer: typeof PerformanceObserver; report(): void; observing(): number } {
  const callbacks = new Set<() => void>();
  class Observer {
    static supportedEntryTypes = ['largest-contentful-paint'];
    private readonly callback: () => void;
    constructor(callback: () => void) {
      this.callback = callback;
    }
    observe(): void {
      callbacks.add(this.callback);
    }
    disconnect(): void {
      callbacks.delete(this.callback);
    }
  }
  return {
    Observer: Observer as unknown as typeof PerformanceObserver,
    report: () => callbacks.forEach((fn) => fn()),
    observing: () => callbacks.size,
  };
}
