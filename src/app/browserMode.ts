// The browser mode: the app opened as the shared goods web page of our server.
// That page is the app's own index.html with a marker naming the goods; the shell reads it at start.

/** The name of the marker the goods web page carries in its head. */
export const GOODS_PAGE_MARKER = 'lm-goods-page';

const GOODS_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export interface BrowserMode {
  /** True only on the shared goods web page; false inside the app and at the app's own address. */
  isBrowser: boolean;
  /** The goods code the page names, when it is a valid one. */
  goodsCode: string | null;
  /** The route to open at start: the course detail of that goods, unless the address already names a route. */
  startPath: string | null;
}

/** Reads the browser mode from the page. The shell's MainCtrl sets `root.isBrowser` from it at start. */
export function readBrowserMode(doc: Document = document, hash: string = doc.location?.hash ?? ''): BrowserMode {
  const marker = doc.querySelector(`meta[name="${GOODS_PAGE_MARKER}"]`);
  if (!marker) return { isBrowser: false, goodsCode: null, startPath: null };
  const code = (marker.getAttribute('content') ?? '').trim();
  const goodsCode = GOODS_CODE.test(code) ? code : null;
  const ownRoute = hash !== '' && hash !== '#' && hash !== '#/';
  return {
    isBrowser: true,
    goodsCode,
    startPath: goodsCode && !ownRoute ? `/tab/dashCourseDetail/code/${goodsCode}` : null,
  };
}
