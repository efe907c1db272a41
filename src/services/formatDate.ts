// A date-time through a pattern as the screens write it, on the date library. Apart from the
// other formatters: the screens opened first show no such date and do not load the library.
import dayjs from 'dayjs';

type Maybe<T> = T | null | undefined;

// Date patterns as the screens write them ("yyyy-MM-dd HH:mm Z") mapped to dayjs tokens.
const PATTERN_TOKENS: Array<[RegExp, string]> = [
  [/^yyyy/, 'YYYY'],
  [/^yy/, 'YY'],
  [/^MM/, 'MM'],
  [/^M/, 'M'],
  [/^dd/, 'DD'],
  [/^d/, 'D'],
  [/^EEEE/, 'dddd'],
  [/^EEE/, 'ddd'],
  [/^HH/, 'HH'],
  [/^H/, 'H'],
  [/^hh/, 'hh'],
  [/^h/, 'h'],
  [/^mm/, 'mm'],
  [/^m/, 'm'],
  [/^sss/, 'SSS'],
  [/^ss/, 'ss'],
  [/^s/, 's'],
  [/^a/, 'A'],
  [/^Z/, 'ZZ'],
];

// A list formats every row through the same few patterns: each is read once.
const readPatterns = new Map<string, string>();

function toDayjsPattern(pattern: string): string {
  let read = readPatterns.get(pattern);
  if (read === undefined) readPatterns.set(pattern, (read = readPattern(pattern)));
  return read;
}

function readPattern(pattern: string): string {
  let out = '';
  let rest = pattern;
  while (rest.length) {
    if (rest[0] === "'") {
      const end = rest.indexOf("'", 1);
      const literal = end < 0 ? rest.slice(1) : rest.slice(1, end);
      out += literal ? `[${literal}]` : "'";
      rest = end < 0 ? '' : rest.slice(end + 1);
      continue;
    }
    const hit = PATTERN_TOKENS.find(([re]) => re.test(rest));
    if (hit) {
      const len = (rest.match(hit[0]) as RegExpMatchArray)[0].length;
      out += hit[1];
      rest = rest.slice(len);
    } else {
      out += /[A-Za-z]/.test(rest[0]) ? `[${rest[0]}]` : rest[0];
      rest = rest.slice(1);
    }
  }
  return out;
}

/**
 * A date-time through a standard pattern ("yyyy-MM-dd", "MM-dd HH:mm", "yyyy-MM-dd HH:mm Z").
 * Takes a Date, milliseconds or a server text; a text that is not a date is shown unchanged.
 */
export function formatDate(value: Maybe<Date | number | string>, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value);
  if (!d.isValid()) return typeof value === 'string' ? value : '';
  return d.format(toDayjsPattern(pattern));
}
