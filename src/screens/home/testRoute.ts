// Route records for the home screens' tests.
import type { ScreenRoute } from '@/app/routeTypes';

export function screenRoute(state: string, path: string, params: Record<string, string> = {}): ScreenRoute {
  return { key: `${state}-1`, state, path, params, query: {} };
}
