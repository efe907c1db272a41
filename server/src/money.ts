// Amounts: the database keeps cents, the answers and the app's parameters carry yuan.

/** Cents to yuan, as the answers give amounts (12.5 for 1250). */
export function yuan(cents: number | null | undefined): number {
  return cents == null ? 0 : Math.round(cents) / 100;
}

/** Yuan (a number or its text) to cents; null when it is not an amount. */
export function cents(amount: number | string): number | null {
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(n) || n < 0 || n > 1e9) return null;
  return Math.round(n * 100);
}
