/** Embedding, override and isolate controls: they let a text show its characters in another order. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * How much of a server or user text a screen lays out. Breaking one long unbroken word anywhere costs
 * the layout far more than its length, so a megabyte field would hold the page for seconds.
 */
export const TextLimit = {
  /** A name, a title, a place: one or two lines in a card or a header. */
  line: 300,
  /** A message, a review, a field's value. */
  paragraph: 5_000,
  /** A description opened in full. */
  document: 20_000,
} as const;

const ELLIPSIS = '…';

export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** At most `limit` characters, cut between code points, an ellipsis standing for the rest. */
export function boundText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}${ELLIPSIS}`;
}

/**
 * A text the app did not write, as a screen draws it: its characters in their own order, and no
 * longer than its place can lay out quickly.
 */
export function shownText(text: string, limit: number = TextLimit.line): string {
  // The cut first, so a huge text is not copied whole; controls only shorten what is left.
  return boundText(withoutDirectionControls(boundText(text, limit * 2)), limit);
}
