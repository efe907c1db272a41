// The frame operations and template attributes every screen template may use.
import type { App } from 'vue';
import { installDirectives } from '@/app/directives';
import { getScrollPosition, jumpPage, scrollTop } from '@/app/frame';

/**
 * Must run before the app is mounted, so that the first templates rendered already find these
 * names.
 */
export function installFrame(app: App): void {
  installDirectives(app);
  app.config.globalProperties.jumpPage = jumpPage;
  app.config.globalProperties.scrollTop = scrollTop;
  app.config.globalProperties.getScrollPosition = getScrollPosition;
}

/**
 * Types only: each name here has to match one assigned in installFrame.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    jumpPage: typeof jumpPage;
    scrollTop: typeof scrollTop;
    getScrollPosition: typeof getScrollPosition;
  }
}
