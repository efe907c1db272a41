// `npx tsx server/scripts/openapi.ts`: writes docs/api/openapi.json, the API document generated
// from the contract (server/src/http/docs.ts). A test fails while the committed file differs.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { documentText } from '../src/http/document';

const file = fileURLToPath(new URL('../../docs/api/openapi.json', import.meta.url));
writeFileSync(file, await documentText());
console.log(`wrote ${file}`);
