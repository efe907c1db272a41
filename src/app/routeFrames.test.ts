import { describe, expect, it } from 'vitest';
import { routes } from './routes';

// The bar a screen shows while its files load is the screen's own: the title a record carries is
// the one its template (or a part the template imports) writes on its bar.
const sources = import.meta.glob<string>('/src/templates/**/*.vue', { query: '?raw', import: 'default', eager: true });

/** A template's text with the text of the parts it imports from the templates folder. */
function withParts(file: string, seen = new Set<string>()): string {
  if (seen.has(file) || !(file in sources)) return '';
  seen.add(file);
  const text = sources[file];
  const dir = file.slice(0, file.lastIndexOf('/'));
  const parts = [...text.matchAll(/from '(\.\/[^']+\.vue|@\/templates\/[^']+\.vue)'/g)].map(([, p]) => (p.startsWith('./') ? `${dir}/${p.slice(2)}` : p.replace('@/', '/src/')));
  return [text, ...parts.map((p) => withParts(p, seen))].join('\n');
}

const records = [...new Map(routes.map((r) => [`${r.template}|${r.title}`, r])).values()];

describe('the bar of each screen while it loads', () => {
  it.each(records.filter((r) => r.title))('$template: "$title", as its own bar writes it', (r) => {
    expect(withParts(`/src/templates/${r.template}.vue`)).toContain(`title="${r.title}"`);
  });

  it.each(records.filter((r) => r.title === ''))('$template: a bar whose title comes with its data', (r) => {
    const text = withParts(`/src/templates/${r.template}.vue`);
    expect(text).toContain('<ScreenBar');
    expect(text).not.toMatch(/<ScreenBar[^>]*\stitle="/);
  });

  // The player's bar has no back arrow, which the frame's bar of a pushed screen would show.
  it.each(records.filter((r) => r.title === undefined))('$template: no bar of the app’s own, or one without the back arrow', (r) => {
    const bars = withParts(`/src/templates/${r.template}.vue`).match(/<ScreenBar[^>]*>/g) ?? [];
    for (const bar of bars) expect(bar).toContain(':back="false"');
  });
});
