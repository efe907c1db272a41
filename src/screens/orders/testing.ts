// Setup the order screen tests share: fake timers, a fresh effect scope per test and a
// navigator that records where the screen went instead of going there.
import { afterEach, beforeEach, vi } from 'vitest';
import { nav } from '@/app/navigator';
import { timedScope, type TimedScope } from '@/screens/testing';

export interface OrderScreenFixture {
  scope: TimedScope;
  /** Every `nav.go` of the current test, in order. */
  go: ReturnType<typeof vi.fn<typeof nav.go>>;
}

/** Call once at the top of a test file, after `controllerFixture`. */
export function orderScreenFixture(): OrderScreenFixture {
  const scope = timedScope();
  const go = vi.fn<typeof nav.go>();

  beforeEach(() => {
    go.mockReset();
    vi.spyOn(nav, 'go').mockImplementation(go);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  return { scope, go };
}
