// Server rich text made safe to show. Kept apart from the other formatters so that screens
// without rich text do not load the sanitizer.
import { sanitizeHtml } from './sanitize';

type Maybe<T> = T | null | undefined;

/**
 * What a link of a server text points to once the link rule has run: a target that goes nowhere.
 * Sanitizing then drops it from the link, which leaves the link text and an anchor without address.
 */
export const INERT_LINK = 'javascript:void(0)';

const HTTP_ADDRESS = /http:\/\/[\w-]+(\.[\w-]+)+(\/[\w\-./?%&=~+#:;,@!]*)?/g;

/**
 * Server rich text made safe to show: addresses in a text with links are made inert, a text with
 * nothing readable reads "(无)", and what remains is sanitized (no scripts, event handlers,
 * javascript: addresses, frames or objects; formatting, pictures and tables stay).
 */
export function trustHtml(html: Maybe<string>): string {
  if (html === null || html === undefined || html === '') return '';
  let text = String(html);
  // Only addresses inside the markup are made inert: the same address written out as text is
  // not tappable, and replacing it would show "javascript:void(0)" to the reader.
  if (text.includes('</a>')) text = text.replace(/<[^>]*>/g, (tag) => tag.replace(HTTP_ADDRESS, INERT_LINK));
  const readable = (t: string) => t.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').trim() !== '';
  if (!readable(text)) return '(无)';
  const safe = sanitizeHtml(text);
  // A text that was nothing but hostile markup has nothing left to read either.
  return readable(safe) || /<img\b/i.test(safe) ? safe : '(无)';
}
