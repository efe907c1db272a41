// The wire fixture the controller tests share: a scripted transport and recorded popups, new for
// every test, with a device store in memory where a test file asks for one.
import { afterEach, beforeEach, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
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
