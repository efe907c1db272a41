// The provider screens' own test fixture (the rest is the screen-test kit of src/screens/testing.ts).
import type { ScreenRoute } from '@/app/routeTypes';
import { screenRoute } from '@/screens/testing';

/** `/tab/<screen>/<type>/<id>`, the shape of every provider screen path. */
export function providerRoute(path: string): ScreenRoute {
  const [, , , type, id] = path.split('/');
  return screenRoute('tab.x', path, { type, id });
}
