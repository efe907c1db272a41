// Builds the app once per Playwright run into a fresh temporary folder (several runs may go on at
// once on one machine, so never into the shared dist/). Workers find it in LANGMU_E2E_DIST.
// Set LANGMU_E2E_DIST to an already built folder to skip the build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DIST_ENV = 'LANGMU_E2E_DIST';

export default function globalSetup(): (() => void) | undefined {
  const given = process.env[DIST_ENV];
  if (given && existsSync(join(given, 'index.html'))) return undefined;
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const outDir = mkdtempSync(join(tmpdir(), 'langmu-e2e-dist-'));
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const built = spawnSync(npx, ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error('The app could not be built for the browser tests; see the messages above.');
  }
  process.env[DIST_ENV] = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
