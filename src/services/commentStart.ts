// The width of the filled part of a five-star bar.
export const CommentStart = {
  /** score × 20 per cent, exact and not capped; 0% when the score is not a number. */
  getAvyStyle(score: unknown): string {
    if (typeof score !== 'number' || !Number.isFinite(score)) return '0%';
    return `${Number((score * 20).toPrecision(12))}%`;
  },
};
