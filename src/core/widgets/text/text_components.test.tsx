/*
 * Checks the sizing arithmetic, the placeholder parser with its links, and the expandable text.
 * The first two need no layout and are called with plain values. The expandable text depends on
 * measured heights, so layOut replaces the height getters on the element prototype and must run
 * before render, because the component measures in its layout effect.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import { estimateFontSize } from './auto_size_text';
import { ExpandableText } from './expandable_text';
import { LinkedText, parseLinkedTemplate } from './linked_text';

describe('estimateFontSize', () => {
  // The estimate is start x available x lines / textWidth, held between min and start. For 16 x
  // 200 / 400 it is 8, which a minimum of 14 raises to 14; two lines double it to 16. A text 150
  // wide gives 21, cut back to 16.
  for (const { name, start, min, lines, textWidth, available, expected } of [
    { name: 'fits at the start size', start: 16, min: 10, lines: 1, textWidth: 150, available: 200, expected: 16 },
    {
      name: 'twice too long for one line halves the size',
      start: 16,
      min: 6,
      lines: 1,
      textWidth: 400,
      available: 200,
      expected: 8,
    },
    {
      name: 'a second line takes the overflow',
      start: 16,
      min: 6,
      lines: 2,
      textWidth: 400,
      available: 200,
      expected: 16,
    },
    { name: 'never below the minimum', start: 16, min: 14, lines: 1, textWidth: 400, available: 200, expected: 14 },
    {
      name: 'nothing measured keeps the start size',
      start: 16,
      min: 10,
      lines: 1,
      textWidth: 0,
      available: 200,
      expected: 16,
    },
  ]) {
    it(name, () => {
      expect(estimateFontSize(start, min, lines, textWidth, available)).toBe(expected);
    });
  }
});

describe('LinkedText', () => {
  const terms = { text: 'Terms', onTap: vi.fn() };

  it('turns known placeholders into links and leaves unknown ones as typed', () => {
    // The unknown placeholder does not split the text: it joins the words around it in a single
    // plain part.
    expect(parseLinkedTemplate('I accept {terms} and {privacy}.', { terms })).toEqual([
      { kind: 'plain', text: 'I accept ' },
      { kind: 'link', name: 'terms', tag: terms },
      { kind: 'plain', text: ' and {privacy}.' },
    ]);
    expect(parseLinkedTemplate('No links here', { terms })).toEqual([{ kind: 'plain', text: 'No links here' }]);
    // Every plain object inherits toString, so this name stays text only because the parser looks
    // at own properties alone.
    expect(parseLinkedTemplate('{toString}', {})).toEqual([{ kind: 'plain', text: '{toString}' }]);
  });

  it('runs the tag action on a tap of its link', () => {
    render(<LinkedText template="Read the {terms}" tags={{ terms }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Terms' }));
    expect(terms.onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Read the').closest('p')?.style.textAlign).toBe('center');
  });
});

describe('ExpandableText', () => {
  afterEach(() => {
    // The table is static and would carry its entries over into later tests.
    LanguageCubit.fallbackTable = {};
  });

  /** happy-dom lays nothing out: the text is as high as its line count says. */
  function layOut(lines: number, lineHeight = 20) {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * lineHeight);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only the text element sets --line-clamp; any other element counts as unclamped and gets
      // the full height.
      const clamp = Number(this.style.getPropertyValue('--line-clamp')) || lines;
      // The match is on part of the name, since CSS modules may add to the class name.
      const clamped = [...this.classList].some((name) => name.includes('collapsed'));
      return (clamped ? Math.min(lines, clamp) : lines) * lineHeight;
    });
  }

  it('shows a short text without a link', () => {
    // Two lines under a clamp of three measure 40 both ways, so nothing overflows.
    layOut(2);
    render(<ExpandableText text="Short" maxLines={3} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a long text with read more and keeps read less once expanded', () => {
    LanguageCubit.fallbackTable = { readMore: 'Read more', readLess: 'Read less' };
    layOut(10);
    render(<ExpandableText text="Ten lines of text" maxLines={3} />);
    const link = screen.getByRole('button', { name: 'Read more' });
    expect(link.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(link);
    expect(screen.getByRole('button', { name: 'Read less' }).getAttribute('aria-expanded')).toBe('true');
    // Once expanded, the limit is the full height, 10 x 20, rather than the collapsed 60.
    expect(screen.getByText('Ten lines of text').style.maxHeight).toBe('200px');
  });
});
