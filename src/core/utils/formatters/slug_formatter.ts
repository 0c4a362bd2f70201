/** A text field's value: its text and the caret (a collapsed selection). */
export interface EditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Keeps a slug field to lower-case letters, digits and single hyphens as the user types. */
export const SlugFormatter = {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const text = newValue.text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/-{2,}/g, '-');
    return { text, selection: { start: text.length, end: text.length } };
  },

  /** The formatted text of a raw input, for fields that hold only the text. */
  format(text: string): string {
    const empty = { text: '', selection: { start: 0, end: 0 } };
    return SlugFormatter.formatEditUpdate(empty, { text, selection: { start: text.length, end: text.length } }).text;
  },
};
