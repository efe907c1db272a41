// The navigator's core: five stacks of entries plus the full-page layer, with no Vue in it,
// so every rule of moving between screens can be tested on its own.
import { createMatcher, type Match } from './matcher';
import type { ScreenRoute, StackName } from './routeTypes';

export type TabStack = Exclude<StackName, 'full'>;

/** What the core needs of a route record. */
export interface StackRoute {
  state: string;
  path: string;
  stack: StackName;
  cache: boolean;
}

/** One screen in a stack's history. */
export interface Entry<R extends StackRoute = StackRoute> extends ScreenRoute {
  stack: StackName;
  cache: boolean;
  record: R;
}

/** The root path of each tab; the free stack has no tab and so no root. */
export const TAB_ROOTS: Readonly<Record<TabStack, string | null>> = {
  'tab-dash': '/tab/dash',
  'tab-courses': '/tab/courses',
  'tab-credit': '/tab/credit',
  'tab-account': '/tab/user',
  'tab-free': null,
};

export const FALLBACK_PATH = '/tab/dash';

export interface Change<R extends StackRoute> {
  /** The entry now shown. */
  shown: Entry<R>;
  /** Entries that left every stack: their screens are destroyed. */
  removed: Entry<R>[];
}

export type Layer = 'tabs' | 'full';

// Keys stay unique for the whole run, across navigators, since screens are cached by key.
let seq = 0;

export class StackCore<R extends StackRoute = StackRoute> {
  private readonly match: (raw: string) => Match<R> | null;
  private readonly stacks: Record<StackName, Entry<R>[]> = {
    'tab-dash': [],
    'tab-courses': [],
    'tab-credit': [],
    'tab-account': [],
    'tab-free': [],
    full: [],
  };
  private tab: TabStack = 'tab-dash';
  private layer: Layer = 'tabs';
  private readonly listeners = new Set<(change: Change<R>) => void>();

  constructor(routes: readonly R[]) {
    this.match = createMatcher(routes);
    if (!this.match(FALLBACK_PATH)) throw new Error(`The route table has no route for ${FALLBACK_PATH}`);
  }

  subscribe(listener: (change: Change<R>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The entry shown, or null before the first screen opens. */
  current(): Entry<R> | null {
    const s = this.stacks[this.activeStack()];
    return s.length ? s[s.length - 1] : null;
  }

  currentLayer(): Layer {
    return this.layer;
  }

  /** The tab stack shown (or shown under the full-page layer). */
  currentTab(): TabStack {
    return this.tab;
  }

  activeStack(): StackName {
    return this.layer === 'full' ? 'full' : this.tab;
  }

  /** A copy of one stack's history, bottom first. */
  history(stack: StackName): Entry<R>[] {
    return [...this.stacks[stack]];
  }

  /** Every entry still held in a stack. */
  entries(): Entry<R>[] {
    return Object.values(this.stacks).flat();
  }

  resolve(raw: string): Match<R> {
    return this.match(raw) ?? this.match(FALLBACK_PATH)!;
  }

  /**
   * Opens a path. A path already in the target stack pops back to it; any other is pushed.
   * A route of another stack switches to that stack first. Unknown paths open the home screen.
   */
  go(raw: string, options: { fresh?: boolean } = {}): Entry<R> {
    const m = this.resolve(raw);
    const stack = m.record.stack;
    const before = this.current();
    const removed: Entry<R>[] = [];
    if (stack === 'full') {
      this.layer = 'full';
    } else {
      if (this.layer === 'full') removed.push(...this.stacks.full.splice(0));
      this.layer = 'tabs';
      this.tab = stack;
    }
    const list = this.stacks[stack];
    const at = list.findIndex((e) => e.path === m.path);
    if (at >= 0) {
      removed.push(...list.splice(at + 1));
      if (options.fresh) {
        removed.push(list[at]);
        list[at] = this.entry(m);
      }
    } else {
      list.push(this.entry(m));
    }
    if (before === this.current() && removed.length === 0) return before!;
    return this.emit(removed);
  }

  /** Opens a path and builds its screen afresh, even when it is cached or shown. */
  reloadAt(raw: string): Entry<R> {
    return this.go(raw, { fresh: true });
  }

  /** Shows a tab's stack as it was left; a stack never opened starts at its root. */
  showTab(tab: TabStack): Entry<R> {
    const root = TAB_ROOTS[tab];
    const list = this.stacks[tab];
    if (this.layer === 'tabs' && this.tab === tab) {
      // Tapping the tab already shown goes back to its root.
      if (root) return this.go(root);
      return this.current()!;
    }
    if (!list.length) return this.go(root ?? FALLBACK_PATH);
    const removed = this.stacks.full.splice(0);
    this.layer = 'tabs';
    this.tab = tab;
    return this.emit(removed);
  }

  /** The entry the back arrow returns to, or null when the stack has no previous screen. */
  backView(): Entry<R> | null {
    if (this.layer === 'full') {
      const full = this.stacks.full;
      if (full.length > 1) return full[full.length - 2];
      const under = this.stacks[this.tab];
      return under.length ? under[under.length - 1] : null;
    }
    const list = this.stacks[this.tab];
    return list.length > 1 ? list[list.length - 2] : null;
  }

  /**
   * Back one screen. Out of the full-page layer its last screen returns to the tab shown
   * before; a lone screen of a tab that is not the tab's root goes to that root.
   * Returns false when there is nowhere to go.
   */
  back(): boolean {
    if (this.layer === 'full') {
      const full = this.stacks.full;
      const removed = full.splice(full.length - 1);
      if (!full.length) {
        this.layer = 'tabs';
        if (!this.stacks[this.tab].length) {
          this.emitRemovedOnly(removed);
          this.go(TAB_ROOTS[this.tab] ?? FALLBACK_PATH);
          return true;
        }
      }
      this.emit(removed);
      return true;
    }
    const list = this.stacks[this.tab];
    if (list.length > 1) {
      this.emit(list.splice(list.length - 1));
      return true;
    }
    const root = TAB_ROOTS[this.tab];
    if (root && list.length === 1 && list[0].path !== root) {
      const removed = list.splice(0);
      list.push(this.entry(this.resolve(root)));
      this.emit(removed);
      return true;
    }
    return false;
  }

  /** Forgets the history of the shown stack below its top. */
  clearHistory(): void {
    const list = this.stacks[this.activeStack()];
    if (list.length <= 1) return;
    this.emit(list.splice(0, list.length - 1));
  }

  private entry(m: Match<R>): Entry<R> {
    seq += 1;
    return {
      key: `screen-${seq}`,
      state: m.record.state,
      path: m.path,
      params: m.params,
      query: m.query,
      stack: m.record.stack,
      cache: m.record.cache,
      record: m.record,
    };
  }

  private pending: Entry<R>[] = [];

  private emitRemovedOnly(removed: Entry<R>[]): void {
    this.pending.push(...removed);
  }

  private emit(removed: Entry<R>[]): Entry<R> {
    const shown = this.current()!;
    const all = [...this.pending, ...removed];
    this.pending = [];
    for (const l of this.listeners) l({ shown, removed: all });
    return shown;
  }
}
