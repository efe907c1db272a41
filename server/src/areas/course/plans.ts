// The one rule about a plan's dates that the course page, the cart and checkout share.

/** A plan has ended once its end (or, without one, its start) lies in the past. */
export function itemExpired(item: { start_time: string | null; end_time: string | null }, nowText: string): boolean {
  const last = item.end_time ?? item.start_time;
  return !!last && last < nowText;
}
