import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { deliveryPlugin, localIconFont, noFetchAdapter, vantDirectImports } from './scripts/build-plugins.mjs';
import { codeSplitting } from './scripts/chunks.mjs';
import { offlinePlugin } from './scripts/offline.mjs';

// The stand-in server the dev server forwards API, pictures and uploads to.
const standIn = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;

export default defineConfig({
  plugins: [
    vue(),
    // Vant components and function APIs (showToast, showDialog …) come in on demand, CSS included.
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    vantDirectImports(),
    noFetchAdapter(fileURLToPath(new URL('./src/app/vendor/no-fetch-adapter.js', import.meta.url))),
    // Precompressed files and the page policy's origins, for the stand-in that serves the build.
    deliveryPlugin(),
    localIconFont(),
    // The service worker (offline shell) and the web app manifest.
    offlinePlugin(),
  ],
  // Every component of the app (and Vant's) is written with setup(): leave the Options API out.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // qs (parameter naming in the request channel) needs only a small part of this package.
      { find: 'side-channel', replacement: fileURLToPath(new URL('./src/app/vendor/side-channel.cjs', import.meta.url)) },
      { find: /^qs$/, replacement: fileURLToPath(new URL('./src/app/vendor/qs.cjs', import.meta.url)) },
    ],
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/kavelo': { target: standIn, changeOrigin: false },
      '/web-static': { target: standIn, changeOrigin: false },
      // The development stand-ins of the map service, the payment cashier and the check-code outbox.
      '/devmap': { target: standIn, changeOrigin: false },
      '/devpay': { target: standIn, changeOrigin: false },
      '/dev/': { target: standIn, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Files grouped by the screens that load them (scripts/chunks.mjs); every screen's import names
    // its few files, which the browser fetches side by side.
    rolldownOptions: { output: { codeSplitting: codeSplitting() } },
  },
});
