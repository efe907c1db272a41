// The implementation a platform adapter uses: the one `pick` chooses (native over the host bridge,
// or the browser's), chosen on first use, until a test sets another; null goes back to the pick.

export interface Swappable<T> {
  current(): T;
  set(next: T | null): void;
}

export function swappable<T>(pick: () => T): Swappable<T> {
  let impl: T | null = null;
  return {
    current: () => (impl ??= pick()),
    set: (next) => {
      impl = next;
    },
  };
}
