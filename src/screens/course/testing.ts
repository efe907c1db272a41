// Setup the provider screen tests (institution, teacher) share: fake timers, a navigator that
// goes nowhere and a fresh effect scope per test, plus the route those screens open with.
import { afterEach, beforeEach, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';

/** `/tab/<screen>/<type>/<id>`, the shape of every provider screen path. */
export function providerRoute(path: string): ScreenRoute {
  const [, , , type, id] = path.split('/');
  return { key: 'k', state: 'tab.x', path, params: { type, id }, query: {} };
}

export interface ScreenScope {
  run<T>(fn: () => T): T | undefined;
  /** Stops what ran so far (its timers too) and starts a fresh scope for the rest of the test. */
  stop(): void;
}

/** Call once at the top of a test file, after `controllerFixture`. */
export function providerScreenFixture(): ScreenScope {
  let scope: EffectScope = effectScope();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(nav, 'go').mockImplementation(() => {});
    vi.spyOn(nav, 'back').mockImplementation(() => {});
    scope = effectScope();
  });

  afterEach(() => {
    scope.stop();
    vi.useRealTimers();
  });

  return {
    run: (fn) => scope.run(fn),
    stop() {
      scope.stop();
      scope = effectScope();
    },
  };
}
