import DOMPurify from 'dompurify';

// Its own instance, so the link hook below touches no other markup of the app.
const purifier = DOMPurify();

// Nothing in a receipt may leave the page: links and forms lose their targets.
const TARGET_ATTRIBUTES = ['href', 'xlink:href', 'target', 'action', 'formaction', 'ping'];

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const attribute of TARGET_ATTRIBUTES) node.removeAttribute(attribute);
});

/**
 * The server's receipt as a whole document without scripts, frames, forms or working links, laid out
 * left to right; both the receipt screen and its PDF are made from it.
 */
export function receiptMarkup(html: string): string {
  const clean = purifier.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['form', 'base', 'meta', 'link', 'iframe', 'frame', 'object', 'embed'],
  });
  return `<!doctype html>${clean.replace(/^<html/i, '<html dir="ltr"')}`;
}

const MAX_ORDER_ID_LENGTH = 64;

/** "Receipt_" and the order id kept to letters, digits, dot, dash and underscore; the transaction id when nothing is left. */
export function receiptFileName(orderId: string, transactionId: number): string {
  const safe = orderId.replace(/[^A-Za-z0-9._-]/g, '').slice(0, MAX_ORDER_ID_LENGTH);
  return `Receipt_${safe.replace(/^\.+$/, '') || transactionId}.pdf`;
}
