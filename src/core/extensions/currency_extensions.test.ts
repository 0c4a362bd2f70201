// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Currency } from '../models/currency';
import { CurrencyFormatter } from '../utils/formatters/currency_formatter';
import { formatAmount, normalize } from './currency_extensions';

/**
 * Carries no separators or decimal places, so amountRules fills in its defaults: comma, point and
 * two places.
 */
const dollar = Currency.fromJson({ symbol: '$', position: 'left', iso_code: 'USD' });
/**
 * The places are typed unknown because the cases pass both the number 0 and the text "2", which
 * must read alike.
 */
const euroStyle = (places: unknown) =>
  Currency.fromJson({
    symbol: '€',
    symbol_position: 'right',
    decimal_places: places,
    thousand_separator: '.',
    decimal_separator: ',',
  });

describe('formatAmount', () => {
  // The third decimal of 1234567.891 is rounded away. An undefined currency has no symbol to add
  // even when one is asked for, and 0.5 at zero places lies halfway, where toFixed takes the
  // larger value, 1.
  it.each([
    { amount: 1234567.891, currency: undefined, withSymbol: false, text: '1,234,567.89' },
    { amount: 1234567.891, currency: dollar, withSymbol: true, text: '$ 1,234,567.89' },
    { amount: 1500, currency: euroStyle(0), withSymbol: false, text: '1.500' },
    { amount: 1500, currency: euroStyle('2'), withSymbol: true, text: '1.500,00 €' },
    { amount: 999, currency: undefined, withSymbol: true, text: '999.00' },
    { amount: 0.5, currency: euroStyle(0), withSymbol: false, text: '1' },
    // Plain digits even where the number would print in exponent form.
    { amount: 1e21, currency: euroStyle(0), withSymbol: false, text: '1.000.000.000.000.000.000.000' },
  ])('writes $amount as "$text"', ({ amount, currency, withSymbol, text }) => {
    expect(formatAmount(amount, currency, withSymbol)).toBe(text);
  });

  it('adds nothing between groups for an empty separator', () => {
    const plain = Currency.fromJson({ symbol: 'kr', thousand_separator: '', decimal_places: 0 });
    // An empty separator is a value of its own: only an absent one falls back to the comma.
    expect(formatAmount(1234567, plain)).toBe('1234567');
  });
});

describe('normalize', () => {
  // The first case loses "$", then the "." groups, then has "," turned into ".", giving 1234.5,
  // which is written with two places. "1.2.3" is no plain number, so it comes back without fixed
  // decimals.
  it.each([
    { text: '$ 1.234,5', currency: Currency.fromJson({ ...euroFields(), symbol: '$' }), result: '1234.50' },
    { text: '1,234.5', currency: undefined, result: '1234.50' },
    { text: 'abc', currency: undefined, result: '' },
    { text: '1.2.3', currency: undefined, result: '1.2.3' },
    { text: '12 €', currency: euroStyle(0), result: '12' },
  ])('turns "$text" into "$result"', ({ text, currency, result }) => {
    expect(normalize(text, currency)).toBe(result);
  });
});

/**
 * Has to stay a function declaration: the normalize table above calls it before this point is
 * reached, which a const would not allow.
 */
function euroFields() {
  return { decimal_places: 2, thousand_separator: '.', decimal_separator: ',' };
}

describe('CurrencyFormatter', () => {
  // Acts as one edit from an empty field to the whole text, with a collapsed cursor that sits at
  // the end unless a case places it.
  const type = (formatter: CurrencyFormatter, text: string, cursor = text.length) =>
    formatter.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text, selection: { start: cursor, end: cursor } },
    );

  // Extra decimals are cut, not rounded: 12.3456 gives 12.34, where rounding would give 12.35. A
  // trailing point survives so that typing can go on, and a second point is dropped while its
  // digits stay.
  it.each([
    { text: '0005', result: '5' },
    { text: '1200.', result: '1,200.' },
    { text: '12.3456', result: '12.34' },
    { text: '.', result: '0.' },
    { text: '1.2.3', result: '1.23' },
    { text: '$', result: '' },
    { text: '', result: '' },
  ])('formats a typed "$text" as "$result"', ({ text, result }) => {
    expect(type(new CurrencyFormatter(dollar), text).text).toBe(result);
  });

  it('drops the fraction and its separator when the currency has no decimals', () => {
    // The part after the comma is cut here too; rounding 1234,56 would give 1.235.
    expect(type(new CurrencyFormatter(euroStyle(0)), '1234,56').text).toBe('1.234');
  });

  it('keeps the cursor after the same digit it followed', () => {
    // "1234|5" becomes "1,234|5".
    const value = type(new CurrencyFormatter(), '12345', 4);
    expect(value.text).toBe('12,345');
    // The cursor followed the 4, and in "12,34|5" four digits and one separator stand before it,
    // hence 5.
    expect(value.selection.end).toBe(5);
    // Before any digit it sits before the first digit; at the end it stays at the end.
    expect(type(new CurrencyFormatter(), '$5', 0).selection.end).toBe(0);
    expect(type(new CurrencyFormatter(), '12345').selection.end).toBe(6);
  });
});

describe('Currency.fromJson', () => {
  it('reads the position from "symbol_position" only without "position", and unreadable places as none', () => {
    // Both position fields are given and disagree, so the result shows which one wins.
    const currency = Currency.fromJson({ symbol: '₺', position: 'right', symbol_position: 'left', selected: 1 });
    expect(currency.symbolOnLeft).toBe(false);
    expect(currency.selected).toBe(true);
    // Undefined, not zero, lets the amount functions apply their default of two places.
    expect(Currency.fromJson({ symbol: '₺', decimal_places: 'two' }).decimalPlaces).toBeUndefined();
    // The symbol is the one field that must be present; a missing iso_code would become the empty
    // text.
    expect(() => Currency.fromJson({ iso_code: 'TRY' })).toThrow(TypeError);
  });
});
