#!/usr/bin/env node
// Finds Chromium or Chrome for the browser tests: CHROME_PATH first, then PATH.
// Nothing here ever downloads a browser.
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function isExecutable(file) {
  try {
    // Any execute bit will do: mode 0o755 passes, 0o644 does not.
    return existsSync(file) && statSync(file).isFile() && (statSync(file).mode & 0o111) !== 0;
  } catch {
    return false;
  }
}

export function findBrowser(env = process.env) {
  // A set CHROME_PATH is final: if it is not executable the answer is null and PATH is not
  // searched.
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      // Directories form the outer loop, so PATH order outranks the order of NAMES.
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

// Runs only when started as a script, not when imported.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = findBrowser();
  if (!found) {
    console.error(
      'No Chromium or Chrome found on PATH or in CHROME_PATH.\n' +
        'Install one (on Debian: apt-get install chromium) or set CHROME_PATH to its executable, then run the browser tests again.',
    );
    process.exit(1);
  }
  // With --check, success prints nothing and the exit status is the answer.
  if (!process.argv.includes('--check')) console.log(found);
}
