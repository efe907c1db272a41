/*
 * Checks what a browser needs to install the app: the manifest, the icons it lists and the icon
 * for iOS. Pictures are examined in two ways, decoded inside the page for their type and size, and
 * decoded in the test process for their single pixels. Whether the app can be installed is asked
 * of Chromium itself over its DevTools protocol, in a separate browser profile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, problemsOf } from './fixtures';
import { screen } from './support';

// Installing the app from the browser: the web app manifest, its icons and the apple-touch-icon,
// as Chromium reads them (with and without the service worker).

const BRAND = { r: 0xd9, g: 0x30, b: 0x3a };

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/**
 * Tests open this before they fetch from within the page, because root-relative addresses resolve
 * against the document shown.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/#/tab/dash');
  await expect(screen(page, 'tab.dash').locator('.dash')).toBeVisible();
}

/** Fetches a picture from the page and decodes it there, as the browser does for an installed app. */
const loadedInPage = (page: Page, src: string) =>
  page.evaluate(async (address) => {
    // `createImageBitmap` rejects data it can't decode, so a broken picture fails the test. The
    // size is written like the manifest's `sizes`, as in 192x192, so the two compare directly.
    const res = await fetch(address);
    const picture = await createImageBitmap(await res.blob());
    return { type: res.headers.get('content-type'), size: `${picture.width}x${picture.height}` };
  }, src);

/** The picture's pixels, decoded here. */
async function pixelsOf(page: Page, src: string): Promise<PNG> {
  // Fetched by the test process and not by a script in the page, which hands over the raw bytes
  // for pngjs.
  const res = await page.request.get(src);
  expect(res.ok(), src).toBe(true);
  return PNG.sync.read(await res.body());
}

/**
 * `i` is the index of the pixel's red byte, with green and blue after it. Each channel may be off
 * by up to 12: red is 217, so 205 to 229 passes. Alpha is not looked at.
 */
const near = (png: PNG, i: number, c: typeof BRAND, by = 12) => Math.abs(png.data[i] - c.r) <= by && Math.abs(png.data[i + 1] - c.g) <= by && Math.abs(png.data[i + 2] - c.b) <= by;

test.describe('installing the app', () => {
  test('the manifest names the app, its colour and its start, and lists icons drawn from the logo as what they are', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: '朗木学苑', short_name: '朗木学苑', theme_color: '#cf2a34', background_color: '#ffffff', display: 'standalone', start_url: '/', scope: '/' });
    const icons = manifest.icons as ManifestIcon[];
    expect(icons).toEqual([
      { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ]);
    // Only the PNG files are measured; the SVG gives its size as `any`, so there is nothing to
    // compare.
    for (const icon of icons.filter((i) => i.type === 'image/png')) expect(await loadedInPage(page, icon.src), icon.src).toEqual({ type: icon.type, size: icon.sizes });
    const svg = await page.request.get('/app-icon.svg');
    expect(svg.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    expect(await svg.text()).toContain('aria-label="朗木学苑"');
  });

  test('Chromium finds the app installable', async ({ playwright, launchOptions, serviceWorkers, baseURL }) => {
    // Chromium installs nothing from a private window, which every test's own context is: a
    // browser profile of its own instead.
    const profile = mkdtempSync(join(tmpdir(), 'langmu-e2e-profile-'));
    // This context is made by hand, so the run's options are passed on explicitly. `openHome` uses
    // a relative address and needs `baseURL`, which also brings up the test's server.
    const browser = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, serviceWorkers });
    try {
      const page = await browser.newPage();
      // The `page` fixture doesn't watch this page, so its errors are collected from before the
      // first navigation and checked at the end.
      const problems = problemsOf(page);
      await openHome(page);
      const cdp = await browser.newCDPSession(page);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect(new URL(url).pathname).toBe('/manifest.webmanifest');
      expect(errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      // The browser is closed first, as it keeps files in the profile open while it runs.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the maskable icon holds the logo inside the safe zone, on the brand colour to its edges', async ({ page }) => {
    await openHome(page);
    const png = await pixelsOf(page, '/icon-maskable-512.png');
    const middle = png.width / 2;
    // The safe zone: the circle of 40 % of the icon's size around its middle.
    const safe = png.width * 0.4;
    let drawn = 0;
    let seeThrough = 0;
    const outside: string[] = [];
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        // Four bytes per pixel, row by row: in an icon 512 wide, pixel (3, 1) starts at (512 + 3)
        // × 4 = 2060.
        const i = (y * png.width + x) * 4;
        if (png.data[i + 3] !== 255) seeThrough++;
        if (near(png, i, BRAND)) continue;
        drawn++;
        // The added 0.5 measures from the pixel's centre. At 512 pixels the middle is 256 and the
        // radius 204.8. Five positions at most are kept, so a failure stays readable.
        if (Math.hypot(x + 0.5 - middle, y + 0.5 - middle) > safe && outside.length < 5) outside.push(`${x},${y}`);
      }
    }
    expect(seeThrough, 'see-through pixels').toBe(0);
    expect(outside, 'logo pixels outside the safe zone').toEqual([]);
    // The book and the tree are there, not a plain tile.
    expect(drawn).toBeGreaterThan(png.width * png.height * 0.05);
  });

  test('iOS gets a square apple-touch-icon of 180 × 180 without see-through corners', async ({ page }) => {
    await openHome(page);
    const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(href).toBe('/apple-touch-icon.png');
    expect(await loadedInPage(page, href!)).toEqual({ type: 'image/png', size: '180x180' });
    const png = await pixelsOf(page, href!);
    // Alpha is the fourth byte, hence the + 3. For the corner 179,179 the index is 129599, the
    // last byte of a 180 × 180 picture.
    for (const [x, y] of [[0, 0], [179, 0], [0, 179], [179, 179]]) expect(png.data[(y * png.width + x) * 4 + 3], `corner ${x},${y}`).toBe(255);
  });
});
