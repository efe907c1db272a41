// Route patterns the app already opens whose screens are not registered yet. The navigation
// test fails for a pattern here once a route of the table matches it: the area that lands the
// screen removes its lines.
export const PENDING_TARGETS: readonly string[] = [];
