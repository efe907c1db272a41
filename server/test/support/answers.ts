// Every stand-in a server test builds checks its answers against the contract (`checkAnswers` of
// the app's options); the mismatches gather here, and the setup file fails the test that made them.
import type { AnswerMismatch } from '../../src/http/answer-check';

const found: AnswerMismatch[] = [];

export function recordMismatch(mismatch: AnswerMismatch): void {
  found.push(mismatch);
}

/** The mismatches since the last call, as one text per answer (empty when every answer matched). */
export function takeMismatches(): string[] {
  return found.splice(0).map((m) => `${m.path} (HTTP ${m.statusCode}) does not match its contract entry:\n    ${m.errors.join('\n    ')}`);
}
