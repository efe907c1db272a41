// The start-up steps once the platform is ready: status bar, city, update check, city offer.
// Most first screens need none of them, so their file (with the map module) loads once the first
// screen has painted what it shows largest (a screen opened meanwhile takes the located city when
// it comes); a screen that offers what lies near the located city (the search and list screens)
// needs the look-up, and there it starts at once. The chosen city is read from the device store at
// once in any case: the first screen's answer may arrive before that file, and the screen orders
// its plans and sets its district filter by that city.
import { platformReady } from '@/app/ready';
import { root as defaultRoot, type RootContext } from '@/app/context';
import { locals as defaultLocals } from '@/services/locals';
import { watch } from 'vue';
import { navView } from '@/app/navigator';
import { routes } from '@/app/routes';
import { afterLargestPaint } from './prefetch';

/** The controllers whose screens read the located city when they are built. */
export const NEEDS_LOCATED_CITY = ['TabSearchCtrl'];

/** Whether the screen shown first reads the located city. */
export function firstScreenNeedsCity(): boolean {
  const state = navView.value.shown?.state;
  const controller = state ? routes.find((r) => r.state === state)?.controller : undefined;
  return !!controller && NEEDS_LOCATED_CITY.includes(controller);
}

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

/** Once the first screen is known: at once for one that reads the located city, else after its largest paint. */
function whenFirstScreenAllows(fn: () => void): void {
  const stop = watch(
    () => navView.value.shown?.state,
    (state) => {
      if (!state) return;
      queueMicrotask(() => stop());
      if (firstScreenNeedsCity()) fn();
      else afterLargestPaint(fn);
    },
    { immediate: true },
  );
}

export function installStartUp(options: StartUpBootOptions = {}): Promise<void> {
  readStoredCity(options.root, options.locals);
  const later = options.later ?? whenFirstScreenAllows;
  const load = options.load ?? (() => import('@/app/startup'));
  return platformReady()
    .then(() => new Promise<void>((resolve) => later(resolve)))
    .then(load)
    .then(({ startUp }) => startUp());
}
