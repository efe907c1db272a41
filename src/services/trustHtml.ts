// Server rich text made safe to show. Kept apart from the other formatters so that screens
// without rich text do not load the sanitizer.
import { sanitizeHtml } from './sanitize';

type Maybe<T> = T | null | undefined;

/**
 * What a link of a server text points to once the link rule has run: a target that goes nowhere.
 * Sanitizing then drops it from the link, which leaves the link text and an anchor without address.
 */
export const INERT_LINK = 'javascript:void(0)';

/** Whether markup has any text a reader would see. */
export function hasReadableText(html: string): boolean {
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').trim() !== '';
}

const HTTP_ADDRESS = /http:\/\/[\w-]+(\.[\w-]+)+(\/[\w\-./?%&=~+#:;,@!]*)?/g;

/**
 * The link rule of server rich text, without sanitizing (the rich-text component sanitizes what
 * it shows): in a text with links, the addresses inside the markup go nowhere. The same address
 * written out as text is not tappable, and replacing it would show "javascript:void(0)".
 */
export function inertLinks(html: Maybe<string>): string {
  const text = html === null || html === undefined ? '' : String(html);
  return text.includes('</a>') ? text.replace(/<[^>]*>/g, (tag) => tag.replace(HTTP_ADDRESS, INERT_LINK)) : text;
}

/**
 * Server rich text made safe to show: addresses in a text with links are made inert, a text with
 * nothing readable reads "(无)", and what remains is sanitized (no scripts, event handlers,
 * javascript: addresses, frames or objects; formatting, pictures and tables stay).
 */
export function trustHtml(html: Maybe<string>): string {
  if (html === null || html === undefined || html === '') return '';
  const text = inertLinks(html);
  if (!hasReadableText(text)) return '(无)';
  const safe = sanitizeHtml(text);
  // A text that was nothing but hostile markup has nothing left to read either.
  return hasReadableText(safe) || /<img\b/i.test(safe) ? safe : '(无)';
}
