import { lazyPurifier } from './lazy_purifier';

/** What server HTML may keep: text structure, tables, pictures and links, and nothing that runs or styles. */
const ALLOWED_TAGS = (
  'a b blockquote br caption code dd del div dl dt em figcaption figure h1 h2 h3 h4 h5 h6 hr i img ins li mark ' +
  'ol p pre s small span strong sub sup table tbody td tfoot th thead tr u ul'
).split(' ');
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
/** Links and pictures only to the web, the dialler and the mail application. */
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;
const WEB_ADDRESS = /^https?:/i;
const BLOCKS = 'p, div, li, br, h1, h2, h3, h4, h5, h6, blockquote, pre, tr, td, th, dt, dd, figcaption';
/** Elements the sanitiser drops with their content: none of their text is ever shown. */
const UNSHOWN =
  'script, style, template, noscript, noembed, noframes, xmp, plaintext, iframe, svg, math, title, audio, video, colgroup';

/** The sanitiser loads with the first screen that shows server HTML, never with the first screen. */
const loadPurifier = lazyPurifier((instance) => {
  instance.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  // An instance of our own: the hook must not reach the picture sanitiser that shares the module.
  instance.addHook('afterSanitizeAttributes', (node) => {
    // The sanitiser lets data: addresses through on pictures; a picture is only ever one from the web.
    if (node.tagName === 'IMG' && !WEB_ADDRESS.test(node.getAttribute('src') ?? '')) {
      node.remove();
      return;
    }
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (WEB_ADDRESS.test(href)) {
      // Out of the app, without handing it this page.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
});

/** Server HTML made safe to insert: no scripts, frames, handlers, styles or addresses of other kinds. */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await loadPurifier()).sanitize(html);
}

/**
 * The text a reader sees in server HTML once sanitised, for a plain excerpt: what runs or styles and
 * what the sanitiser drops whole leave nothing. Parsing it runs nothing and loads nothing.
 */
export function htmlToPlainText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (!body) return '';
  for (const unshown of body.querySelectorAll(UNSHOWN)) unshown.remove();
  // Blocks read as separate words, as they show on separate lines.
  for (const block of body.querySelectorAll(BLOCKS)) block.append(' ');
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
