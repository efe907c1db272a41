/**
 * Types the grouping of screens into sign-in rounds; the generic E keeps a caller's extra entry
 * fields in the result.
 */
export type Account = 'none' | 'learner' | 'staff';
export interface ScreenEntry {
  key: string;
  who: Account;
}
export interface ScreenRound<E extends ScreenEntry> {
  who: Account;
  entries: E[];
  first: E | null;
  missing: string | null;
}
export const ACCOUNTS: Account[];
export function screenRounds<E extends ScreenEntry>(selected: readonly E[], all: readonly E[]): Array<ScreenRound<E>>;
