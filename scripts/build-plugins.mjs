// Build steps of the app beyond Vite's own: every text file of the build is written compressed
// beside itself (brotli and gzip), so the server sends it without compressing per request; and the
// outside origins the build's settings name are written down for the server's page policy.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|xml|webmanifest)$/;
/** Smaller files gain nothing worth a second request path. */
export const MIN_BYTES = 1024;

/** Writes `<file>.br` and `<file>.gz` beside each compressible file of the list that is worth it. */
export async function precompress(dir, fileNames) {
  const one = async (name) => {
    if (!COMPRESSIBLE.test(name)) return [];
    const bytes = await readFile(join(dir, name));
    // The page itself always: the static server, asked for "/" by a client taking brotli, looks for
    // index.html.br and does not fall back to the plain file.
    const page = name === 'index.html';
    if (bytes.length < MIN_BYTES && !page) return [];
    const [b, g] = await Promise.all([
      brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
      gz(bytes, { level: 9 }),
    ]);
    const out = [];
    for (const [ext, packed] of [['br', b], ['gz', g]]) {
      if (packed.length >= bytes.length && !page) continue;
      await writeFile(join(dir, `${name}.${ext}`), packed);
      out.push(`${name}.${ext}`);
    }
    return out;
  };
  return (await Promise.all(fileNames.map(one))).flat();
}

/** The outside origins of a build, from its VITE_ settings (see server/src/security.ts). */
export function appOrigins(env) {
  const text = (v) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);
  return { ctx: text(env.VITE_CTX), tiles: text(env.VITE_TILE_URL), mapService: !!text(env.VITE_MAP_AK), player: text(env.VITE_PLAYER_ORIGINS) };
}

export const APP_ORIGINS_FILE = 'app-origins.json';

/** The Vite plugin: on a production build only. */
export function deliveryPlugin() {
  let env = {};
  let outDir = 'dist';
  return {
    name: 'langmu-delivery',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      outDir = config.build.outDir;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: APP_ORIGINS_FILE, source: JSON.stringify(appOrigins(env)) });
    },
    async writeBundle(options, bundle) {
      await precompress(options.dir ?? outDir, Object.keys(bundle));
    },
  };
}

/** The module through which the app learns the address of the icon font's file (null in development). */
export const ICON_FONT_MODULE = 'virtual:icon-font';

/**
 * Vant's icon font names a copy on a foreign CDN as a fallback to the one inlined in its CSS. The
 * app never loads fonts from elsewhere (its page policy forbids it, and a phone may be offline):
 * the fallback is dropped from Vant's styles. In a build the inlined font (25 kB) leaves the
 * styles altogether for a file of its own, whose address `virtual:icon-font` gives: the app loads
 * it after the first screen's content and largest picture, not with the first screen's styles.
 */
export function localIconFont() {
  const REMOTE = /,\s*url\(\s*["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(\s*["'][a-z0-9]+["']\s*\)/gi;
  const INLINE = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/;
  const FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/;
  const RESOLVED = `\0${ICON_FONT_MODULE}`;
  let building = false;
  let fontRef = null;
  return {
    name: 'langmu-local-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      fontRef = null;
      if (!building) return;
      const css = await this.resolve('vant/es/icon/index.css');
      const inline = css ? INLINE.exec(await readFile(css.id, 'utf8')) : null;
      if (inline) fontRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') });
    },
    resolveId(source) {
      return source === ICON_FONT_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      return fontRef ? `export default import.meta.ROLLUP_FILE_URL_${fontRef};` : 'export default null;';
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css($|\?)/.test(id) || !code.includes('alicdn')) return null;
      const out = code.replace(REMOTE, '');
      return { code: building && fontRef ? out.replace(FACE, '') : out, map: null };
    },
  };
}

/** Vant's function APIs by the folder of the part that holds them. */
const VANT_API_PARTS = { showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog', showToast: 'toast', closeToast: 'toast', showFailToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showImagePreview: 'image-preview', showNotify: 'notify', closeNotify: 'notify' };
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
/** The folder of Vant's part that exports `name`. */
export function vantPart(name) {
  return VANT_API_PARTS[name] ?? kebab(name);
}

/** `import { A, B as C } from 'vant'` → one import from each part's own folder. */
export function directVantImports(code) {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])vant(?:\/es)?\2;?/g, (_all, names) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => `import { ${n} } from 'vant/es/${vantPart(n.split(/\s+as\s+/)[0])}/index.mjs';`)
      .join(''),
  );
}

/**
 * Vant's parts are imported through its index (`from 'vant/es'`, as the component resolver writes
 * them). Each import is sent straight to the part's folder: the index then is no importer of
 * every part, and the build can place each part by the screens that really use it.
 */
export function vantDirectImports() {
  return {
    name: 'langmu-vant-direct-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/from\s*['"]vant(?:\/es)?['"]/.test(code)) return null;
      return { code: directVantImports(code), map: null };
    },
  };
}

/** The build's stand-in for axios's fetch adapter (see src/app/vendor/no-fetch-adapter.js). */
export function noFetchAdapter(stub) {
  return {
    name: 'langmu-no-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return stub;
      return null;
    },
  };
}
