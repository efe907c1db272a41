// Setup the order screen tests share: fake timers, a fresh effect scope per test and a
// navigator that records where the screen went instead of going there.
import { afterEach, beforeEach, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { nav } from '@/app/navigator';

export interface OrderScreenFixture {
  scope: { run<T>(fn: () => T): T | undefined };
  /** Every `nav.go` of the current test, in order. */
  go: ReturnType<typeof vi.fn<typeof nav.go>>;
}

/** Call once at the top of a test file, after `controllerFixture`. */
export function orderScreenFixture(): OrderScreenFixture {
  let scope: EffectScope = effectScope();
  const go = vi.fn<typeof nav.go>();

  beforeEach(() => {
    vi.useFakeTimers();
    scope = effectScope();
    go.mockReset();
    vi.spyOn(nav, 'go').mockImplementation(go);
  });
  afterEach(() => {
    scope.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return { scope: { run: (fn) => scope.run(fn) }, go };
}
