// The API document as committed in docs/api/openapi.json: generated from a stand-in with every
// call declared (no demo data needed), as stable JSON text.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app';
import { openapiDocument } from './docs';

export async function documentText(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'langmu-openapi-'));
  const app = await buildApp({ dbFile: join(dir, 'db.sqlite'), dataDir: dir, seed: false, devTools: false });
  try {
    await app.ready();
    return `${JSON.stringify(openapiDocument(app), null, 2)}\n`;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
