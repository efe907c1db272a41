// Server rich text made safe to show. Kept apart from the other formatters so that screens
// without rich text do not load the sanitizer.
import { sanitizeHtml } from './sanitize';

type Maybe<T> = T | null | undefined;

/**
 * What a link of a server text points to once the link rule has run: a target that goes nowhere.
 * Sanitizing then drops it from the link, which leaves the link text and an anchor without address.
 */
export const INERT_LINK = 'javascript:void(0)';

/** Whether server rich text holds a link (an end tag "</a>", in any case). */
export function holdsLink(html: Maybe<string>): boolean {
  return /<\/a\s*>/i.test(html ?? '');
}

/** Whether markup has any text a reader would see. */
export function hasReadableText(html: string): boolean {
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').trim() !== '';
}

const HTTP_ADDRESS = /http:\/\/[\w-]+(\.[\w-]+)+(\/[\w\-./?%&=~+#:;,@!]*)?/g;
/** A link target inside a tag, whatever it points to: https, an in-app "#/…", a relative path … */
const LINK_TARGET = /(\s(?:xlink:)?href\s*=\s*)(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;

/**
 * The link rule of server rich text, without sanitizing (the rich-text component sanitizes what
 * it shows): in a text with links, every link target and every http address inside the markup
 * goes nowhere, so tapping a link does nothing (an in-app "#/…" link would otherwise open a
 * screen under whatever the tap on the text does). The same address written out as text is not
 * tappable, and replacing it would show "javascript:void(0)".
 */
export function inertLinks(html: Maybe<string>): string {
  const text = html === null || html === undefined ? '' : String(html);
  if (!holdsLink(text)) return text;
  return text.replace(/<[^>]*>/g, (tag) => tag.replace(LINK_TARGET, `$1"${INERT_LINK}"`).replace(HTTP_ADDRESS, INERT_LINK));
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
