// The offline shell: in a built app, a service worker keeps the shell and the files of the tab
// roots and the course detail, so that a second visit and a start without a network show the app
// at once (the API is never answered from it). It is registered after the first screen's
// content. A new build's worker waits until the app's pages are closed and is taken at the next
// start: a running app never swaps its files under the screens it shows.
import { afterFirstScreen } from './prefetch';

export interface OfflineOptions {
  /** Built apps only: the development server serves no worker. */
  enabled?: boolean;
  navigator?: Navigator;
  later?: (fn: () => void) => void;
  load?: () => Promise<{ Workbox: new (url: string) => { register(): Promise<unknown> } }>;
}

export const SERVICE_WORKER_URL = '/sw.js';

export function installOffline(options: OfflineOptions = {}): Promise<boolean> {
  const enabled = options.enabled ?? import.meta.env.PROD;
  const nav = options.navigator ?? (typeof navigator !== 'undefined' ? navigator : undefined);
  if (!enabled || !nav || !('serviceWorker' in nav)) return Promise.resolve(false);
  const later = options.later ?? ((fn: () => void) => afterFirstScreen(fn));
  const load = options.load ?? (() => import('workbox-window'));
  return new Promise<void>((resolve) => later(resolve))
    .then(load)
    .then(({ Workbox }) => new Workbox(SERVICE_WORKER_URL).register())
    .then(
      () => true,
      // Without a worker the app works as before, from the network.
      () => false,
    );
}
