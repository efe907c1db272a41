import type { StatusBarPlugin } from './types';

export interface StatusBarDocument {
  head: { appendChild(node: Node): unknown };
  querySelector(selector: string): Element | null;
  createElement(tag: 'meta'): HTMLMetaElement;
}

/**
 * A browser has no status bar of its own; a phone browser takes its toolbar colour from the
 * page's theme colour, which is what the colour call sets.
 */
export function createWebStatusBar(doc: StatusBarDocument | undefined = typeof document !== 'undefined' ? document : undefined): StatusBarPlugin {
  return {
    isAvailable: () => false,
    styleLightContent: () => undefined,
    backgroundColorByName(name) {
      if (!doc || !/^[a-z]+$/i.test(name)) return;
      let meta = doc.querySelector('meta[name="theme-color"]') as HTMLMetaElement | null;
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = name;
    },
  };
}

export const webStatusBar: StatusBarPlugin = createWebStatusBar();
