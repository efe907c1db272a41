// The start-up steps once the platform is ready: status bar, city, update check, city offer.
// Nothing of them is needed to show the first screen, so their file (with the map service) loads
// after the first screen's content. The chosen city is read from the device store at once,
// though: the first screen's answer may arrive before that file, and the screen orders its plans
// and sets its district filter by that city.
import { platformReady } from '@/app/ready';
import { root as defaultRoot, type RootContext } from '@/app/context';
import { locals as defaultLocals } from '@/services/locals';
import { afterFirstScreen } from './prefetch';

export interface StartUpBootOptions {
  root?: RootContext;
  locals?: { get(key: string, defaultValue?: string): string | undefined };
  /** When the start-up file may load (after the first screen's content). */
  later?: (fn: () => void) => void;
  load?: () => Promise<{ startUp: () => Promise<void> }>;
}

/** The chosen city of an earlier run, into the root context. */
export function readStoredCity(root: RootContext = defaultRoot, locals: StartUpBootOptions['locals'] = defaultLocals): void {
  root.indexCityName = locals?.get('indexCityName', '') ?? '';
}

export function installStartUp(options: StartUpBootOptions = {}): Promise<void> {
  readStoredCity(options.root, options.locals);
  const later = options.later ?? ((fn: () => void) => afterFirstScreen(fn));
  const load = options.load ?? (() => import('@/app/startup'));
  return platformReady()
    .then(() => new Promise<void>((resolve) => later(resolve)))
    .then(load)
    .then(({ startUp }) => startUp());
}
