// Unit-test setup for the app: make happy-dom's DOM behave as browsers do where the sanitizer relies
// on it, let the request channel read the sign-in token from the device store, as the shell does,
// and hold every request a controller test sends to the server's contract.
import { afterEach, expect } from 'vitest';
import { wireErrors } from '../contract/wire';
import { patchHappyDom } from './services/domTesting';
import { setTokenStore } from './net/channel';
import { CTX } from './net/config';
import { watchRequests } from './net/testing';
import { deviceTokens } from './services/session';

patchHappyDom();
setTokenStore(deviceTokens);

const offContract: string[] = [];
watchRequests((req) => {
  // The request channel's own tests send made-up calls.
  if (expect.getState().testPath?.includes('/src/net/')) return;
  // API calls are recorded relative to the API address; the server's pages by their whole address.
  const path = /^https?:/.test(req.path) ? (req.path.startsWith(`${CTX}/kavelo/`) ? req.path.slice(CTX.length) : null) : req.path;
  if (path === null) return;
  offContract.push(...wireErrors({ method: req.method, path, query: req.query, body: req.body }));
});
afterEach(() => {
  const found = offContract.splice(0);
  if (found.length) throw new Error(`requests that do not match the contract (contract/):\n  ${[...new Set(found)].join('\n  ')}`);
});
