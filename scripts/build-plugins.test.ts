/*
 * Runs the icon font plugin without Vite, calling its hooks by hand on the stylesheet of the
 * installed Vant, once as a build and once as a dev server. The helper gathers the emitted assets,
 * the rewritten CSS and the source of the virtual module, and both tests judge the plugin by these
 * three results.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ICON_FONT_MODULE, localIconFont } from './build-plugins.mjs';

// Vant's icon font leaves its styles for a file of its own in a build; the app learns the file's
// address from a module of the plugin's.
const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css');
type Hook = (this: unknown, ...args: unknown[]) => unknown;

async function plugin(command: 'build' | 'serve') {
  const p = localIconFont() as unknown as Record<string, Hook>;
  const emitted: Array<{ name: string; source: Buffer }> = [];
  const ctx = {
    resolve: async (id: string) => (id === 'vant/es/icon/index.css' ? { id: iconCss } : null),
    emitFile: (file: { name: string; source: Buffer }) => (emitted.push(file), 'ref1'),
  };
  // The order matters: configResolved sets the build flag that buildStart reads, and buildStart
  // sets the font reference that transform and load depend on.
  p.configResolved.call(ctx, { command });
  await p.buildStart.call(ctx);
  const css = readFileSync(iconCss, 'utf8');
  const transformed = p.transform.call(ctx, css, iconCss) as { code: string };
  const resolved = p.resolveId.call(ctx, ICON_FONT_MODULE) as string;
  return { emitted, code: transformed.code, module: p.load.call(ctx, resolved) as string };
}

describe('the icon font', () => {
  it('in a build: a file of its own, out of the styles, its address in the module', async () => {
    const { emitted, code, module } = await plugin('build');
    expect(emitted).toHaveLength(1);
    expect(emitted[0].name).toBe('vant-icon.woff2');
    // These four bytes are the WOFF2 signature: they show that the base64 text was decoded, not
    // emitted as it stood.
    expect(emitted[0].source.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(code).not.toMatch(/@font-face/);
    expect(code).not.toMatch(/alicdn|data:font/);
    expect(code).toMatch(/\.van-icon/);
    expect(module).toBe('export default import.meta.ROLLUP_FILE_URL_ref1;');
  });

  it('in development: kept in the styles without the foreign copy, no address', async () => {
    const { emitted, code, module } = await plugin('serve');
    expect(emitted).toEqual([]);
    expect(code).toMatch(/@font-face\{[^}]*data:font\/woff2/);
    expect(code).not.toMatch(/alicdn/);
    expect(module).toBe('export default null;');
  });
});
