import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';

// The build hands the request channel qs's encoder alone; it must be the package's own.
const require = createRequire(import.meta.url);
const ours = require('./qs.cjs') as { stringify: unknown; formats: unknown };
const full = require('qs') as { stringify: unknown; formats: unknown };

describe('qs without its parser', () => {
  it("is the package's encoder and formats", () => {
    expect(ours.stringify).toBe(full.stringify);
    expect(ours.formats).toBe(full.formats);
  });

});
