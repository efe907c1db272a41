// The stand-in over TLS: HTTP/2 to a client that offers it, HTTP/1.1 over TLS to one that does
// not, the same answers either way; and the two settings that ask for it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../../src/start';
import { tlsFromEnv } from '../../src/settings';

/**
 * Holds the certificate, the key, the data directory and the static page, so removing this one
 * directory cleans up everything.
 */
let work: string;
let standIn: StandIn;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'langmu-tls-'));
  // Makes a self-signed certificate for one day, with an unencrypted key that can be read without
  // a passphrase. spawnSync does not throw when openssl is absent; it leaves status null, which
  // the check below catches together with a failing exit code.
  const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-keyout', join(work, 'key.pem'), '-out', join(work, 'cert.pem')], { stdio: 'ignore' });
  if (made.status !== 0) throw new Error('openssl could not make a test certificate');
  const staticDir = join(work, 'dist');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>朗木学苑</title>');
  standIn = await startStandIn({ dataDir: join(work, 'data'), staticDir, scryptCost: 1024, tls: { cert: readFileSync(join(work, 'cert.pem')), key: readFileSync(join(work, 'key.pem')) } });
});

afterAll(async () => {
  // The server closes before its data directory is removed. The optional call covers a setup that
  // failed before standIn was assigned, so the directory is still deleted.
  await standIn?.close();
  rmSync(work, { recursive: true, force: true });
});

/** One GET over HTTP/2: the status and the body. */
function getH2(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The certificate is self-signed, so verification would refuse the connection. Errors are
    // handled on both the session and the request, because a failed connection and a failed stream
    // are reported separately.
    const session = connect(standIn.url, { rejectUnauthorized: false });
    session.on('error', reject);
    const req = session.request({ ':path': path });
    let body = '';
    let status = 0;
    req.setEncoding('utf8');
    req.on('response', (headers) => (status = Number(headers[':status'])));
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // An HTTP/2 session outlives its requests, so it has to be closed here or the connection
      // would stay open after the test.
      session.close();
      resolve({ status, body });
    });
    req.on('error', reject);
    req.end();
  });
}

/** One GET over HTTP/1.1 with TLS: the protocol the server agreed to, the status and the body. */
function getH1(path: string): Promise<{ protocol: string; status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Offers http/1.1 as the sole ALPN protocol, so the server cannot settle on HTTP/2. The
    // version reported by the response then confirms what was agreed.
    const req = request(`${standIn.url}${path}`, { rejectUnauthorized: false, agent: new Agent({ ALPNProtocols: ['http/1.1'] }) }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ protocol: `HTTP/${res.httpVersion}`, status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in with a certificate', () => {
  it('names an https address', () => {
    expect(standIn.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['the page', '/', /朗木学苑/],
    ['an API call', '/kavelo/mobile/index/getAllCategory.json', /"name"/],
  ])('serves %s over HTTP/2 and over HTTP/1.1 alike', async (_what, path, body) => {
    const h2 = await getH2(path);
    const h1 = await getH1(path);
    expect(h2.status).toBe(200);
    expect(h2.body).toMatch(body);
    expect(h1).toMatchObject({ protocol: 'HTTP/1.1', status: 200 });
    // Comparing the two bodies directly catches any difference between the protocols, beyond the
    // pattern that was matched above.
    expect(h1.body).toBe(h2.body);
  });
});

describe('TLS_CERT and TLS_KEY', () => {
  // A TLS_CERT made of blanks counts as not set, so the third row gives undefined just like an
  // empty environment. The function returns the paths as given; these files need not exist for the
  // test.
  it.each([
    [{}, undefined],
    [{ TLS_CERT: '/etc/c.pem', TLS_KEY: '/etc/k.pem' }, { cert: '/etc/c.pem', key: '/etc/k.pem' }],
    [{ TLS_CERT: ' ', TLS_KEY: '' }, undefined],
  ])('%o', (env, files) => {
    expect(tlsFromEnv(env)).toEqual(files);
  });

  // Half a pair throws instead of falling back to plain HTTP, so a forgotten setting shows at
  // once.
  it.each([[{ TLS_CERT: '/etc/c.pem' }], [{ TLS_KEY: '/etc/k.pem' }]])('refuses one without the other: %o', (env) => {
    expect(() => tlsFromEnv(env)).toThrow(/TLS_CERT and TLS_KEY go together/);
  });
});
