/** A server message code and the text the user reads for it; a code without an entry is shown as it comes. */
export type MessageTable = Readonly<Record<string, string>>;

export function messageText(table: MessageTable, message: string | null | undefined): string {
  const code = message ?? '';
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}

/** The mobile numbers the app accepts for an account. */
export const PHONE_PATTERN = /^1[34578][012356789]\d{8}$/;

export function lengthBetween(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The token a sign-in or registration answer carries, or null when the answer holds none. */
export function tokenOf(data: unknown): string | null {
  return typeof data === 'string' && data.trim() !== '' ? data : null;
}
