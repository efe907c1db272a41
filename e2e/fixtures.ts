// The browser tests' fixtures: every test gets its own stand-in server on a free 127.0.0.1 port,
// with a fresh temporary database seeded from the demo data, serving the app built by global-setup.
// `page` fails the test on any uncaught page error or console error, and on any serious or critical
// accessibility finding on a screen it showed (e2e/axe.ts).
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../server/src/start';
import type { AnswerMismatch } from '../server/src/http/answer-check';
import { documentErrors } from './contract';
import { DEFAULT_SETTINGS } from '../server/src/settings';
import { watchScreens } from './axe';

/** The demo accounts as seeded for the tests. */
export const demo = {
  learner: { loginName: DEFAULT_SETTINGS.learnerMobile, password: DEFAULT_SETTINGS.learnerPassword },
  staff: { loginName: DEFAULT_SETTINGS.staffMobile, password: DEFAULT_SETTINGS.staffPassword },
};

/**
 * Console errors a test expects. Answers with HTTP 401 are how the server asks for sign-in, and the
 * browser logs each as a failed resource; those are allowed everywhere.
 */
const ALWAYS_ALLOWED: RegExp[] = [/Failed to load resource: the server responded with a status of 401/];

/**
 * Collects the uncaught page errors and console errors of a page from now on, but for the allowed
 * ones. The fixture's `page` fails its test on them; a journey that opens pages of its own uses it
 * for those.
 */
export function problemsOf(page: Page, allowed: RegExp[] = []): string[] {
  const problems: string[] = [];
  const expected = [...ALWAYS_ALLOWED, ...allowed];
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (expected.some((re) => re.test(text))) return;
    const where = msg.location();
    problems.push(`console error: ${text}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
  });
  return problems;
}

interface Fixtures {
  /** The built app the stand-in serves: the run's build unless a test hands in a folder of its own. */
  appDir: string | undefined;
  standIn: StandIn;
  /** Further console error texts this test expects (set with `test.use({ allowedConsoleErrors: [...] })`). */
  allowedConsoleErrors: RegExp[];
}

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
  appDir: [undefined, { option: true }],

  standIn: async ({ appDir }, use) => {
    const staticDir = appDir ?? process.env.LANGMU_E2E_DIST;
    if (!staticDir) throw new Error('LANGMU_E2E_DIST is not set: run the browser tests through playwright.config.ts (its global setup builds the app).');
    const dataDir = mkdtempSync(join(tmpdir(), 'langmu-e2e-'));
    // Every answer the journey got is held to its contract entry.
    const mismatches: AnswerMismatch[] = [];
    const standIn = await startStandIn({ host: '127.0.0.1', port: 0, dataDir, staticDir, scryptCost: 1024, devTools: true, checkAnswers: (m) => mismatches.push(m) });
    try {
      await use(standIn);
    } finally {
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
    expect(mismatches.map((m) => `${m.path} (HTTP ${m.statusCode}): ${m.errors.join('; ')}`), 'answers outside their contract entries').toEqual([]);
  },

  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },

  page: async ({ page, allowedConsoleErrors, baseURL }, use) => {
    // Every request the app sends to the stand-in is held to the API document.
    const offDocument: string[] = [];
    const origin = new URL(baseURL!).origin;
    page.on('request', (req) => offDocument.push(...documentErrors(req, origin)));
    // `test.use({ allowedConsoleErrors: [re] })` hands over the one pattern itself (a one-element
    // array is read as the option's [value]).
    const problems = problemsOf(page, [allowedConsoleErrors].flat());
    const axe = await watchScreens(page);
    await use(page);
    const findings = await axe.finish();
    expect(problems, 'the page logged errors').toEqual([]);
    expect(findings, 'axe found serious or critical problems on the screens shown').toEqual([]);
    expect([...new Set(offDocument)], 'requests that do not match docs/api/openapi.json').toEqual([]);
  },
});

export { expect };
