// Kept apart from the course loader: the app's entry names the same request before the screen's files are in.
import type { ScreenRoute } from '@/app/routeTypes';

/** The goods parameter a route asks for: by code, or by id (an `item` route names a plan too). */
export function goodsQuery(route: ScreenRoute): { param: [string, string]; planId: string } {
  const id = route.params.id ?? '';
  if (route.params.type === 'code') return { param: ['code', id], planId: '' };
  if (route.params.type === 'item') {
    const [goodsId, planId = ''] = id.split('&');
    return { param: ['id', goodsId], planId };
  }
  return { param: ['id', id], planId: '' };
}
