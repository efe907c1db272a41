// Vant's icons draw from a font of 25 kB. The first screen's content and its largest picture come
// first: the font is added once they are in (the icons show a moment later), never with the first
// screen's styles. In development the styles hold the font themselves.
import href from 'virtual:icon-font';
import { scopedTimers } from '@/services/timers';
import type { TemplateLoader } from '@/app/templates';
import { afterFirstContent } from './prefetch';
import { firstPicture } from './early';

/** However the first screen's picture fares, the icons wait no longer than this after its content. */
export const ICON_FONT_WAIT_MS = 2500;

export interface IconFontOptions {
  doc?: Document;
  /** The font file's address; none in development. */
  url?: string | null;
  win?: Window;
  /** Settles once the first screen's largest picture is in. */
  picture?: Promise<void>;
  load?: TemplateLoader;
}

export function installIconFont(options: IconFontOptions = {}): void {
  const { doc = document, url = href, win = window, picture = firstPicture() } = options;
  const Face = (win as Window & { FontFace?: typeof FontFace }).FontFace;
  if (!url || typeof Face !== 'function') return;
  afterFirstContent(
    () => {
      let added = false;
      const add = () => {
        if (added) return;
        added = true;
        const face = new Face('vant-icon', `url("${url}") format("woff2")`, { weight: '400', style: 'normal', display: 'block' });
        doc.fonts.add(face);
        void face.load().catch(() => undefined);
      };
      void picture.then(add);
      scopedTimers().later(ICON_FONT_WAIT_MS, add);
    },
    win,
    options.load,
  );
}
