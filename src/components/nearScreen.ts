// Pictures out of sight wait for their files: a picture asks for its file once it comes within a
// short distance below the visible part of its screen. One observer per scrolling screen serves all
// its pictures. A picture clipped by a box of its own (a carousel's later slides) is out of sight too.

/** Calls `near` once `el` comes near the visible part of `root` (the page when null); answers how to stop waiting. */
export type NearWatch = (el: Element, root: Element | null, near: () => void) => () => void;

/** How far below the visible part a picture starts loading: about one row of a list. */
export const NEAR_MARGIN = '0px 0px 100px 0px';

interface RootWatch {
  observer: IntersectionObserver;
  waiting: Map<Element, () => void>;
}
const roots = new Map<Element | null, RootWatch>();

const byIntersection: NearWatch = (el, root, near) => {
  if (typeof IntersectionObserver !== 'function') {
    near();
    return () => {};
  }
  let watch = roots.get(root);
  if (!watch) {
    const waiting = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (records) => {
        for (const r of records) {
          if (!r.isIntersecting) continue;
          const fn = waiting.get(r.target);
          stopWatching(root, r.target);
          fn?.();
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    watch = { observer, waiting };
    roots.set(root, watch);
  }
  watch.waiting.set(el, near);
  watch.observer.observe(el);
  return () => stopWatching(root, el);
};

function stopWatching(root: Element | null, el: Element): void {
  const watch = roots.get(root);
  if (!watch || !watch.waiting.delete(el)) return;
  watch.observer.unobserve(el);
  if (watch.waiting.size) return;
  watch.observer.disconnect();
  roots.delete(root);
}

let current: NearWatch = byIntersection;

export function whenNear(el: Element, root: Element | null, near: () => void): () => void {
  return current(el, root, near);
}

/** Tests hand in their own watch; null gives back the browser's. */
export function setNearWatch(next: NearWatch | null): void {
  current = next ?? byIntersection;
}
