// The look book's rounds: the screens `npm run screens` takes, grouped by who is signed in to see
// them, whichever screens SCREENS_ONLY selects.

/** The accounts, in the order their rounds run. */
export const ACCOUNTS = ['none', 'learner', 'staff'];

/** The screen a round opens before its own: the back-office acts for the institution whose home was opened last. */
const OPENED_FIRST = { staff: 'tab.instIndex' };

/**
 * One round per account that a selected screen needs, with its selected screens and the screen it
 * opens first without a picture (taken from all screens, selected or not). `missing` names that
 * screen when the demo data could not fill it.
 */
export function screenRounds(selected, all) {
  return ACCOUNTS.flatMap((who) => {
    const entries = selected.filter((e) => e.who === who);
    if (!entries.length) return [];
    const key = OPENED_FIRST[who] ?? null;
    const first = key ? (all.find((e) => e.key === key) ?? null) : null;
    return [{ who, entries, first, missing: key && !first ? key : null }];
  });
}
