/*
 * Checks that shownText strips direction controls and keeps to its limit even for huge input, and
 * that boundText cuts cleanly.
 */
import { describe, expect, it } from 'vitest';
import { boundText, shownText, TextLimit } from './shown_text';

describe('a text the app did not write', () => {
  it.each([
    ['a right-to-left override', 'invoice \u202egnp.exe done', 'invoice gnp.exe done'],
    ['a left-to-right override', 'a\u202db', 'ab'],
    ['embeddings and their end', '\u202aone\u202b two\u202c', 'one two'],
    ['isolates and their end', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['letters of both directions, untouched', 'שלום hello مرحبا', 'שלום hello مرحبا'],
  ])('drops %s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  // The overrides are cut to 10,000 characters, twice the paragraph limit, and then all stripped,
  // which leaves just the ellipsis.
  it.each([
    ['a title of a megabyte', 'x'.repeat(1_000_000), TextLimit.line],
    ['a description of five megabytes', 'word '.repeat(1_000_000), TextLimit.document],
    ['a message of overrides', '\u202e'.repeat(2_000_000), TextLimit.paragraph],
  ])('bounds %s to its place', (_, text, limit) => {
    const shown = shownText(text, limit);
    // The extra one is the ellipsis, which boundText adds after the cut.
    expect(shown.length).toBeLessThanOrEqual(limit + 1);
    expect(shown).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
  });

  it('cuts a long text with an ellipsis and never between the halves of a character', () => {
    expect(boundText('abcdef', 3)).toBe('abc…');
    // The emoji fills positions 2 and 3, so a cut at 3 would split it; the end moves back to 2.
    expect(boundText('ab😀cd', 3)).toBe('ab…');
    expect(boundText('short', 300)).toBe('short');
  });
});
