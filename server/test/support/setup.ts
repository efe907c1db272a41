// Server tests: a test whose calls answered outside their contract entries fails, naming them.
import { afterEach } from 'vitest';
import { takeMismatches } from './answers';

afterEach(() => {
  const mismatches = takeMismatches();
  if (mismatches.length) throw new Error(mismatches.join('\n'));
});
