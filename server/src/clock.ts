// Times as the database keeps them and the answers carry them: local time texts in China time.

const SHANGHAI_OFFSET_MS = 8 * 3600_000;

/** A clock value as the local time text the app reads: 'YYYY-MM-DD HH:MM:SS' (China time). */
export function localTime(ms: number): string {
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The clock value of a local time text written by `localTime`. */
export function parseLocalTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`) - SHANGHAI_OFFSET_MS;
}
