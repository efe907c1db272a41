// Shared fixtures of the sign-in and personal-centre controller tests.
import { effectScope, type EffectScope } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';

/** Runs a controller inside its own scope, as a screen would; `stop()` is the screen being destroyed. */
export function mount<T>(build: () => T): { ctrl: T; scope: EffectScope } {
  const scope = effectScope();
  const ctrl = scope.run(build) as T;
  return { ctrl, scope };
}

export function screenRoute(state: string, path: string, params: Record<string, string> = {}): ScreenRoute {
  return { key: `${state}-1`, state, path, params, query: {} };
}

export const envelope = (status: 'SUCCESS' | 'WARNING' | 'ERROR', message = '', data: unknown = null) => ({
  status,
  message,
  data,
});
