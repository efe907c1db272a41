// `npm start`: builds the app when dist/ is missing, opens (and on first start seeds) the database
// under DATA_DIR, and serves the app and the API on HOST:PORT: over HTTPS with HTTP/2 when
// TLS_CERT and TLS_KEY name a certificate and its key, over plain HTTP/1.1 otherwise.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { devToolsFor, startStandIn } from './start';
import { DataDirBusyError } from './db/data-lock';
import { settingsFromEnv, tlsFromEnv } from './settings';

/**
 * Resolved from this module's own location, two directories above server/src, so the default paths
 * don't depend on where the command is run; a relative STATIC_DIR or DATA_DIR is taken from the
 * working directory instead.
 */
const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const distDir = resolve(process.env.STATIC_DIR ?? join(root, 'dist'));
const dataDir = resolve(process.env.DATA_DIR ?? join(root, '.data'));
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Text such as "80a" becomes NaN, which the integer check below refuses; 0 passes it.
 */
const port = Number(process.env.PORT ?? 8080);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

// Only the presence of index.html counts, so an existing build is served even after the sources
// change.
if (!existsSync(join(distDir, 'index.html'))) {
  console.log('Building the app (dist/ is missing)…');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // The call blocks until the build ends; --emptyOutDir clears distDir even when STATIC_DIR puts
  // it outside the project root.
  const built = spawnSync(npx, ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) {
    console.error('The app could not be built; see the messages above.');
    // status is null when the build was killed by a signal or never started, hence the 1.
    process.exit(built.status ?? 1);
  }
}

const settings = { ...settingsFromEnv(), devTools: devToolsFor(host) };
let tls: { cert: Buffer; key: Buffer } | undefined;
// Reading both files before startStandIn makes an unreadable certificate or key end the start with
// a short message.
try {
  const files = tlsFromEnv();
  tls = files && { cert: readFileSync(files.cert), key: readFileSync(files.key) };
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
const standIn = await startStandIn({ host, port, dataDir, staticDir: distDir, settings, devTools: settings.devTools, quiet: false, tls }).catch((err: unknown) => {
  // Only a busy data directory gets the short message; other errors are rethrown and keep their
  // stack.
  if (err instanceof DataDirBusyError) {
    console.error(err.message);
    process.exit(1);
  }
  throw err;
});
const tools = settings.devTools
  ? `on: check-code outbox, test cashier${process.env.DEV_TOOLS ? ' (DEV_TOOLS)' : ' (loopback address)'}`
  : `off${process.env.DEV_TOOLS ? ' (DEV_TOOLS)' : ' (not a loopback address; DEV_TOOLS=1 turns them on)'}`;

console.log(`
朗木学苑 stand-in server: ${standIn.url}/${tls ? '  (HTTPS: HTTP/2, and HTTP/1.1 for clients without it)' : ''}
  data:  ${dataDir}
  development tools: ${tools}
  demo learner:  ${settings.learnerMobile} / ${settings.learnerPassword}  (or xueyuan, learner@langmu.example)
  demo staff:    ${settings.staffMobile} / ${settings.staffPassword}  (or jigou; member of 朗木教育 and 锦城外语培训中心)${settings.devTools ? `
  check codes:   ${standIn.url}/dev/outbox?to=<mobile or e-mail>` : ''}
Press Ctrl+C to stop.`);

/**
 * Handling a signal replaces Node's default exit, so the process lives until close() settles; the
 * flag keeps a second Ctrl+C from closing twice.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    standIn.close().then(() => process.exit(0), () => process.exit(1));
  });
}
