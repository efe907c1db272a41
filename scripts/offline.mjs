// The service worker and the web app manifest of the build (vite-plugin-pwa with Workbox).
import { VitePWA } from 'vite-plugin-pwa';
import { BRAND_COLOUR, MANIFEST_ICONS } from './app-icons.mjs';

/** The files of the shell and of the screens opened first: the worker keeps them at install. */
export const PRECACHED = [
  'index.html',
  'assets/{index,rolldown-runtime,shared,first,sanitize,toast}-*.{js,css}',
  'assets/{tab-dash,tab-courses,showCategory,tab-credit,tab-user,course-detail,login}-*.{js,css}',
  'assets/vant-icon-*.woff2',
  'assets/*.svg',
];

/** The addresses the worker never answers for: the API, uploads, default pictures, dev stand-ins. */
export const NOT_THE_APP = [/^\/kavelo\//, /^\/web-static\//, /^\/dev(map|pay)?\//, /^\/docs?\//];

export function offlinePlugin() {
  return VitePWA({
    // No prompt: a new build's worker waits and is taken at the app's next start.
    registerType: 'prompt',
    // Registered by the app itself (src/app/modules/offline.ts), after the first screen.
    injectRegister: false,
    includeAssets: [],
    // The icons are the browser's, fetched when it installs the app; no screen shows them.
    includeManifestIcons: false,
    manifest: {
      name: '朗木学苑',
      short_name: '朗木学苑',
      description: '发现身边的好课程',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND_COLOUR,
      background_color: '#ffffff',
      // Drawn from the logo by scripts/app-icons.mjs; the logo itself for browsers that take SVG.
      icons: [...MANIFEST_ICONS, { src: '/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
    },
    workbox: {
      globPatterns: PRECACHED,
      globIgnores: ['**/*-screens-*'],
      // Other screens' files, once fetched, come from the worker's cache on the next visit: their
      // names change with their content, so a kept file is never out of date.
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'CacheFirst',
          options: { cacheName: 'langmu-screens', expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 90 } },
        },
      ],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: NOT_THE_APP,
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  });
}
