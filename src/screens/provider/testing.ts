// Setup the provider screen tests (institution, teacher) share: fake timers and a fresh effect
// scope per test, a navigator that goes nowhere, plus the route those screens open with.
import { beforeEach, vi } from 'vitest';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { timedScope, type TimedScope } from '@/screens/testing';

/** `/tab/<screen>/<type>/<id>`, the shape of every provider screen path. */
export function providerRoute(path: string): ScreenRoute {
  const [, , , type, id] = path.split('/');
  return { key: 'k', state: 'tab.x', path, params: { type, id }, query: {} };
}

/** Call once at the top of a test file, after `controllerFixture`. */
export function providerScreenFixture(): TimedScope {
  const scope = timedScope();
  beforeEach(() => {
    vi.spyOn(nav, 'go').mockImplementation(() => {});
    vi.spyOn(nav, 'back').mockImplementation(() => {});
  });
  return scope;
}
