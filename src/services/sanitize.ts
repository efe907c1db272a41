import createDOMPurify, { type DOMPurify } from 'dompurify';

// Inline styles carry the formatting of course introductions (colours, alignment, sizes), so they
// stay; declarations that could lay a text over the app or load something from outside do not.
const UNSAFE_STYLE = /^\s*(position|behavior|-moz-binding|z-index)\s*:|url\s*\(|expression\s*\(|@import|javascript:/i;

function cleanStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => declaration.trim() !== '' && !UNSAFE_STYLE.test(declaration))
    .join(';');
}

const CONFIG = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'link', 'meta', 'base'],
  // A link of a server text leads nowhere, whatever it points to (another site, a screen of the
  // app, a relative path): the screen that shows the text decides what a tap does.
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'href', 'xlink:href', 'target', 'ping'],
  ALLOW_DATA_ATTR: false,
};

let instance: DOMPurify | null = null;

// Made on first use, so it reads the page's DOM as it is then.
function purifier(): DOMPurify {
  if (!instance) {
    instance = createDOMPurify(window);
    // Read once, not again for every text a list or a screen cleans.
    instance.setConfig(CONFIG);
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') {
        const cleaned = cleanStyle(data.attrValue);
        if (cleaned) data.attrValue = cleaned;
        else data.keepAttr = false;
      }
    });
  }
  return instance;
}

/**
 * Server HTML is cleaned before it reaches the page: no scripts, event handlers, link targets,
 * frames or objects; formatting, pictures and tables stay.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier().sanitize(String(html));
}
