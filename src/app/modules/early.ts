// A screen's first requests go out the moment it is opened, beside its files and the building of
// the screen instead of after them: from the entry for the first screen, at the tap for every other
// one. The screen's own first GETs then take those answers through the request channel (once; a
// later refresh asks again), so its controller needs nothing of this. A cached screen shown again is
// not built again and asks for nothing. The picture a screen shows largest is fetched as soon as the
// answer names it.
import { getEarly, type EarlyGet } from '@/net/channel';
import { pictureAddress } from '@/net/config';
import { onScreenChange, type NavEntry } from '@/app/navigator';
import { FIRST_REQUESTS } from '@/app/firstRequests';
import type { ScreenRoute } from '@/app/routeTypes';
import { deviceTokens } from '@/services/session';

let firstPictureIn: () => void = () => {};
const firstPictureSettled = new Promise<void>((resolve) => (firstPictureIn = resolve));

/**
 * Settles once the first screen's largest picture has loaded or failed, or once its answer says
 * it has none: what that screen does not need waits for this.
 */
export function firstPicture(): Promise<void> {
  return firstPictureSettled;
}

/** The value at a path of fields and list places in an answer, or undefined. */
const at = (v: unknown, path: readonly (string | number)[]): unknown =>
  path.reduce<unknown>((o, key) => (o && typeof o === 'object' ? (o as Record<string | number, unknown>)[key] : undefined), v);

/** Fetches the picture; `settled` hears when it is in or has failed (at once without one). */
function preloadPicture(doc: Document, src: unknown, settled: () => void = () => {}): void {
  const href = typeof src === 'string' ? pictureAddress(src) : '';
  if (!href) return settled();
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  link.onload = link.onerror = settled;
  doc.head.appendChild(link);
}

/**
 * Sends the first requests of a screen about to be built; none for a screen without an entry in
 * the table. `pictureSettled` hears when the screen's largest picture is in, or that there is none.
 */
export function startFirstRequests(entry: NavEntry, doc: Document = document, pictureSettled: () => void = () => {}): EarlyGet[] {
  const first = entry.record.controller ? FIRST_REQUESTS[entry.record.controller] : undefined;
  if (!first || (first.signedIn && !deviceTokens.get())) {
    pictureSettled();
    return [];
  }
  const route: ScreenRoute = { key: entry.key, state: entry.state, path: entry.path, params: { ...entry.params }, query: { ...entry.query } };
  const sent = first.requests(route).map(([path, params]) => getEarly(path, params));
  const picture = first.picture;
  if (picture && sent[0]) void sent[0].answer.then((res) => (res.ok ? preloadPicture(doc, at(res.data, picture), pictureSettled) : pictureSettled()));
  else pictureSettled();
  return sent;
}

let shownAnswered: Promise<void> = Promise.resolve();

/**
 * Settles once the first requests of the screen shown last have been answered (or have failed),
 * at once for a screen that sent none: what that screen does not need waits for this.
 */
export function shownScreenAnswered(): Promise<void> {
  return shownAnswered;
}

/**
 * From now on, each screen that is opened and will be built (a new entry, or one not kept alive)
 * has its first requests sent at once. Call it before the navigator opens the first screen.
 */
export function installEarlyAnswers(doc: Document = document): () => void {
  // Entries whose screens were built once; a cached one among them is shown again as it was.
  const built = new Set<string>();
  let shown: string | null = null;
  let pending: EarlyGet[] = [];
  let first = true;
  return onScreenChange((change) => {
    for (const e of change.removed) built.delete(e.key);
    const entry = change.shown;
    if (entry.key === shown) return;
    shown = entry.key;
    // A screen left before it was built takes nothing: it asks again when it is opened again.
    for (const p of pending) p.forget();
    const kept = entry.cache && built.has(entry.key);
    built.add(entry.key);
    pending = kept ? [] : startFirstRequests(entry, doc, first ? firstPictureIn : undefined);
    shownAnswered = Promise.all(pending.map((p) => p.answer)).then(() => undefined);
    first = false;
  });
}
