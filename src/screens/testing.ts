// The screen-test kit every controller test uses: the wire fixture (a scripted transport and recorded
// popups, new for every test, with a device store in memory where a test file asks for one), a
// recording navigator handed in for each test, screen routes and entries, envelope builders, and a
// timed scope or a plain mount to run a controller in as its screen would.
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { setNavigator, type Navigator } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { AuthenticationService } from '@/net/auth';
import { scriptedTransport, type ScriptedTransport } from '@/net/testing';
import { memoryStore, useStore } from '@/services/locals';
import { recordPopups } from '@/services/popup';

export type RecordedPopups = ReturnType<typeof recordPopups>;

export interface FixtureOptions {
  /** A fresh memory store for every test, taken down after it. */
  store?: boolean;
  /** Every test starts signed out. */
  signedOut?: boolean;
}

/** Stands for whichever object `current()` gives at the moment of each use. */
function live<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const target = current();
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Call once at the top of a test file. `t` and `popups` always reach the current test's own
 * transport and recorder; a `beforeEach` of the file itself runs after this one's, so it can
 * script answers on `t`.
 */
export function controllerFixture(options: FixtureOptions = {}): {
  t: ScriptedTransport;
  popups: RecordedPopups;
  /** From here on in the current test, confirms are answered by `answer` (all "yes" by default). */
  answerPopups(answer: Parameters<typeof recordPopups>[0]): void;
} {
  let transport: ScriptedTransport | null = null;
  let recorder: RecordedPopups | null = null;

  beforeEach(() => {
    if (options.store) useStore(memoryStore());
    if (options.signedOut) AuthenticationService.isAuthenticated = false;
    transport = scriptedTransport();
    recorder = recordPopups();
  });

  afterEach(() => {
    transport?.restore();
    recorder?.restore();
    transport = null;
    recorder = null;
    if (options.store) useStore(null);
  });

  const outsideTest = (): never => {
    throw new Error('the wire fixture is used outside a test');
  };
  return {
    t: live(() => transport ?? outsideTest()),
    popups: live(() => recorder ?? outsideTest()),
    answerPopups(answer) {
      (recorder ?? outsideTest()).restore();
      recorder = recordPopups(answer);
    },
  };
}

export interface TimedScope {
  run<T>(fn: () => T): T | undefined;
  /** Stops what ran so far (its timers too) and starts a fresh scope for the rest of the test. */
  stop(): void;
}

/**
 * Call once at the top of a test file: every test runs on fake timers, and what it builds in
 * `run` lives in a scope of its own that is stopped after the test.
 */
export function timedScope(): TimedScope {
  let scope: EffectScope = effectScope();

  beforeEach(() => {
    vi.useFakeTimers();
    scope = effectScope();
  });
  afterEach(() => {
    scope.stop();
    vi.useRealTimers();
  });

  return {
    run: (fn) => scope.run(fn),
    stop() {
      scope.stop();
      scope = effectScope();
    },
  };
}

/** Runs a controller inside its own scope, as a screen would; `scope.stop()` destroys the screen. */
export function mount<T>(build: () => T): { ctrl: T; scope: EffectScope } {
  const scope = effectScope();
  const ctrl = scope.run(build) as T;
  return { ctrl, scope };
}

/** The route a screen entry is shown with. */
export function screenRoute(state: string, path: string, params: Record<string, string> = {}, query: Record<string, string> = {}): ScreenRoute {
  return { key: `${state}-1`, state, path, params, query };
}

/** The status envelope most calls answer with. */
export const envelope = (status: 'SUCCESS' | 'WARNING' | 'ERROR', message = '', data: unknown = null) => ({ status, message, data });

/** A navigator that goes nowhere and remembers every move; its methods are mocks a test can read. */
export interface RecordedNavigator extends Navigator {
  go: Mock<(path: string) => void>;
  back: Mock<() => void>;
  backView: Mock<() => ScreenRoute | null>;
  clearHistory: Mock<() => void>;
  reloadAt: Mock<(path: string) => void>;
  currentPath: Mock<() => string>;
  currentState: Mock<() => string>;
  /** Every move in order: `go /tab/cart`, `back`, `clearHistory`, `reloadAt /tab/dash`. */
  readonly moves: string[];
}

export interface RecordedNavigatorOptions {
  /** What `backView()` answers; default none. */
  backView?: ScreenRoute | null;
  /** What `currentPath()` answers; default `/tab/dash`. */
  currentPath?: string;
  /** What `currentState()` answers; default `tab.dash`. */
  currentState?: string;
}

export function recordedNavigator(options: RecordedNavigatorOptions = {}): RecordedNavigator {
  const moves: string[] = [];
  return {
    moves,
    go: vi.fn((path: string) => void moves.push(`go ${path}`)),
    back: vi.fn(() => void moves.push('back')),
    backView: vi.fn(() => options.backView ?? null),
    clearHistory: vi.fn(() => void moves.push('clearHistory')),
    reloadAt: vi.fn((path: string) => void moves.push(`reloadAt ${path}`)),
    currentPath: vi.fn(() => options.currentPath ?? '/tab/dash'),
    currentState: vi.fn(() => options.currentState ?? 'tab.dash'),
  };
}

/**
 * Call once at the top of a test file: every test gets a fresh recording navigator, handed in to
 * the app for that test only. The returned object always reaches the current test's navigator;
 * `navFixture.set(options)` replaces it for the rest of a test.
 */
export function navFixture(options: RecordedNavigatorOptions = {}): RecordedNavigator & { set(options: RecordedNavigatorOptions): void } {
  let current: RecordedNavigator | null = null;
  beforeEach(() => {
    current = recordedNavigator(options);
    setNavigator(current);
  });
  afterEach(() => {
    setNavigator(null);
    current = null;
  });
  const set = (next: RecordedNavigatorOptions) => {
    current = recordedNavigator(next);
    setNavigator(current);
  };
  // Mocks are handed out as they are (not bound), so `expect(n.go).toHaveBeenCalledWith(…)` reads them.
  return new Proxy({} as RecordedNavigator, {
    get: (_target, key) => (key === 'set' ? set : Reflect.get(current ?? outsideTest('navigator'), key)),
  }) as RecordedNavigator & { set(options: RecordedNavigatorOptions): void };
}

function outsideTest(what: string): never {
  throw new Error(`the ${what} fixture is used outside a test`);
}
