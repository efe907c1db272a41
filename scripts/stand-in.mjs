// The scripts' own stand-in: a fresh build of the app served by `npm start` on a fresh data folder
// under `work`, on 127.0.0.1:`port`. Used by the Lighthouse figures and the look book.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits until `url` answers 200, polling every 250 ms, at most `timeoutMs`. */
export async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return res;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/**
 * Builds the app into `work`/dist and starts the stand-in on it with its database in `work`/data.
 * Answers its address, the data folder and `stop`, which ends the server and everything it started.
 */
export async function startBuiltStandIn({ work, port, portSetting }) {
  const url = `http://127.0.0.1:${port}`;
  if (await fetch(url).then(() => true, () => false)) throw new Error(`Something already answers on port ${port}; stop it or set ${portSetting}.`);
  const dist = join(work, 'dist');
  const dataDir = join(work, 'data');
  console.log('Building the app…');
  const built = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the build failed');
  const server = spawn(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = async () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await sleep(500);
  };
  const exited = new Promise((_, reject) => server.once('exit', (code) => reject(new Error(`npm start stopped (${code})`))));
  try {
    await Promise.race([waitFor(`${url}/kavelo/mobile/index/getAllCategory.json`, 60_000), exited]);
  } catch (err) {
    await stop();
    throw err;
  }
  return { url, dataDir, stop };
}
