#!/usr/bin/env node
// The app's PNG icons, drawn from its logo (public/app-icon.svg) by the machine's Chromium:
// `node scripts/app-icons.mjs` writes them into public/ again after a change of the logo. The web
// app manifest (scripts/offline.mjs) and index.html name them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The brand colour of the manifest: the browser's bar, the start splash and the maskable icon's ground. */
export const BRAND_COLOUR = '#cf2a34';

/**
 * `logo`: the logo as drawn, round corners see-through. `square`: the logo's ground up to the
 * edges, for systems that round the corners themselves (iOS does, and shows see-through corners
 * black). `maskable`: the logo's book and tree inside the safe zone on the brand colour, which a
 * launcher may cut to any shape.
 */
export const APP_ICONS = [
  { file: 'icon-192.png', size: 192, look: 'logo', purpose: 'any' },
  { file: 'icon-512.png', size: 512, look: 'logo', purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, look: 'maskable', purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, look: 'square' },
];

/** The icons the manifest lists (the apple-touch-icon is named by index.html). */
export const MANIFEST_ICONS = APP_ICONS.filter((icon) => icon.purpose).map((icon) => ({
  src: `/${icon.file}`,
  sizes: `${icon.size}x${icon.size}`,
  type: 'image/png',
  purpose: icon.purpose,
}));

/**
 * The safe zone of a maskable icon is the circle of 40 % of its size around the middle; the logo's
 * drawing is fitted into a slightly smaller one, so a launcher's circle never touches it.
 */
export const MASKABLE_DRAWING_RADIUS = 0.36;

/** Runs in the page: turns the logo shown there into the given look. */
function shape({ look, ground, radius }) {
  const svg = document.querySelector('svg');
  const tile = svg.querySelector('rect');
  if (look === 'logo') return;
  tile.setAttribute('rx', '0');
  if (look !== 'maskable') return;
  tile.setAttribute('fill', ground);
  const side = svg.viewBox.baseVal.width;
  const drawing = document.createElementNS('http://www.w3.org/2000/svg', 'g');
  for (const part of [...svg.children]) if (part !== tile && part.tagName !== 'defs') drawing.append(part);
  svg.append(drawing);
  const box = drawing.getBBox();
  const scale = (radius * side) / (Math.hypot(box.width, box.height) / 2);
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  drawing.setAttribute('transform', `translate(${side / 2} ${side / 2}) scale(${scale}) translate(${-cx} ${-cy})`);
}

async function drawIcons(root) {
  const { chromium } = await import('@playwright/test');
  const { findBrowser } = await import('./find-browser.mjs');
  const logo = readFileSync(join(root, 'public', 'app-icon.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath: findBrowser() ?? undefined, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    for (const icon of APP_ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${logo}`);
      await page.evaluate(shape, { look: icon.look, ground: BRAND_COLOUR, radius: MASKABLE_DRAWING_RADIUS });
      writeFileSync(join(root, 'public', icon.file), await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`public/${icon.file} ${icon.size}×${icon.size} (${icon.look})`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await drawIcons(resolve(fileURLToPath(new URL('..', import.meta.url))));
}
