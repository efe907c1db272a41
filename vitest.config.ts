import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // Vant's on-demand styles are imported as .css from its ES build: let Vite handle them.
      server: { deps: { inline: ['vant', '@vant/touch-emulator'] } },
      testTimeout: 20000,
      // The browser journeys in e2e/ also end in .test.ts; they run under Playwright only.
      exclude: [...configDefaults.exclude, 'e2e/**'],
      projects: [
        {
          extends: true,
          test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'], setupFiles: ['src/test-setup.ts'] },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/test/**/*.test.ts'], setupFiles: ['server/test/support/setup.ts'] },
        },
      ],
    },
  }),
);
