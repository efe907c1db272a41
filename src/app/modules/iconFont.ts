// Vant's icons draw from a font of 25 kB. The first screen's content and its largest picture come
// first: the font is added once the browser has painted them (the icons show a moment later),
// never with the first screen's styles. In development the styles hold the font themselves.
import href from 'virtual:icon-font';
import type { TemplateLoader } from '@/app/templates';
import { afterLargestPaint } from './prefetch';

export interface IconFontOptions {
  doc?: Document;
  /** The font file's address; none in development. */
  url?: string | null;
  win?: Window;
  load?: TemplateLoader;
  /** Settles once the first screen's largest picture is in (or it has none). */
  picture?: Promise<unknown>;
}

export function installIconFont(options: IconFontOptions = {}): void {
  const { doc = document, url = href, win = window } = options;
  const Face = (win as Window & { FontFace?: typeof FontFace }).FontFace;
  if (!url || typeof Face !== 'function') return;
  afterLargestPaint(
    () => {
      const face = new Face('vant-icon', `url("${url}") format("woff2")`, { display: 'block' });
      doc.fonts.add(face);
      void face.load().catch(() => undefined);
    },
    win,
    options.load,
    options.picture,
  );
}
