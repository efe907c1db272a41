// The start-up steps once the platform is ready: status bar, city, update check, city offer. The
// first screen needs none of them, so their file (with the map module) loads once it has painted
// what it shows largest; a screen that offers what lies near the located city (the search and list
// screens) takes the city when it comes. The chosen city is read from the device store at once: the
// first screen's answer may arrive before that file, and the screen orders its plans and sets its
// district filter by that city.
import { platformReady } from '@/app/ready';
import { root as defaultRoot, type RootContext } from '@/app/context';
import { locals as defaultLocals } from '@/services/locals';
import { afterLargestPaint } from './prefetch';

export interface StartUpBootOptions {
  root?: RootContext;
  locals?: { get(key: string, defaultValue?: string): string | undefined };
  /** When the start-up file may load (after the first screen's largest paint). */
  later?: (fn: () => void) => void;
  load?: () => Promise<{ startUp: () => Promise<void> }>;
}

/** The chosen city of an earlier run, into the root context. */
export function readStoredCity(root: RootContext = defaultRoot, locals: StartUpBootOptions['locals'] = defaultLocals): void {
  root.indexCityName = locals?.get('indexCityName', '') ?? '';
}

export function installStartUp(options: StartUpBootOptions = {}): Promise<void> {
  readStoredCity(options.root, options.locals);
  const later = options.later ?? ((fn: () => void) => afterLargestPaint(fn));
  const load = options.load ?? (() => import('@/app/startup'));
  return platformReady()
    .then(() => new Promise<void>((resolve) => later(resolve)))
    .then(load)
    .then(({ startUp }) => startUp());
}
