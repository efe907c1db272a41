import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { routes } from './routes';
import type { ScreenRoute } from './routeTypes';
import { scriptedTransport } from '@/net/testing';

// The bar a screen shows while its files load is the screen's own: the title a record carries is
// the one its template (or a part the template imports) writes on its bar, or, for a bar that
// shows its controller's title, the one text that controller gives that route.
const sources = import.meta.glob<string>('/src/templates/**/*.vue', { query: '?raw', import: 'default', eager: true });
const modules = import.meta.glob<Record<string, unknown>>(['/src/screens/**/*Ctrl.ts'], { eager: true });
const controllerOf = (name: string | null) => Object.values(modules).find((m) => name && typeof m[name] === 'function')?.[name!] as ((route: ScreenRoute) => { state?: { title?: string } }) | undefined;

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
    const text = withParts(`/src/templates/${r.template}.vue`);
    if (text.includes(`title="${r.title}"`)) return;
    // A bar that shows its controller's title: the controller gives the route this one.
    expect(text).toMatch(/<ScreenBar[^>]*\s:title="(?:\w+\.)?state\.title"/);
    const t = scriptedTransport();
    const scope = effectScope();
    try {
      const ctrl = scope.run(() => controllerOf(r.controller)!({ key: 'k', state: r.state, path: r.path, params: {}, query: {} }));
      expect(ctrl?.state?.title).toBe(r.title);
    } finally {
      scope.stop();
      t.restore();
    }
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
