/*
 * Reformats an amount field after each edit and puts the caret back beside the same digit. The raw
 * text is stripped to digits and decimal separators, split into whole and fractional parts,
 * trimmed to the currency's rules and joined again. The caret is then found by counting digits,
 * since grouping marks shift plain offsets.
 */
import { amountRules, groupDigits } from '@/core/extensions/currency_extensions';
import type { Currency } from '@/core/models/currency';
import type { EditingValue } from './slug_formatter';

const isDigit = (char: string) => char >= '0' && char <= '9';

function countDigits(text: string): number {
  return text.split('').filter(isDigit).length;
}

/** The offset just after the `count`-th digit of `text`, or its end. */
function afterDigits(text: string, count: number): number {
  let seen = 0;
  for (let index = 0; index < text.length; index++) {
    if (isDigit(text[index] ?? '') && ++seen === count) return index + 1;
  }
  return text.length;
}

function firstDigit(text: string): number {
  const index = text.split('').findIndex(isDigit);
  return Math.max(index, 0);
}

function collapsed(text: string, offset: number): EditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Formats an amount field as the user types: grouped digits, at most the currency's decimals. */
export class CurrencyFormatter {
  constructor(private readonly currency?: Currency) {}

  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text === '') return newValue;
    const rules = amountRules(this.currency);
    const separator = rules.decimalSeparator;
    let text = newValue.text;
    // Removed whole before the filter below; a symbol containing the decimal separator would
    // otherwise leave a false decimal point.
    if (this.currency && this.currency.symbol !== '') text = text.split(this.currency.symbol).join('');
    text = text
      .split('')
      .filter((char) => isDigit(char) || (separator !== '' && char === separator))
      .join('');

    // The first separator splits the number and later ones are dropped: with a dot, "1.2.3"
    // becomes 1 and 23.
    const at = separator === '' ? -1 : text.indexOf(separator);
    const typedSeparator = at >= 0;
    let integer = typedSeparator ? text.slice(0, at) : text;
    let fraction = typedSeparator
      ? text
          .slice(at + separator.length)
          .split(separator)
          .join('')
      : '';
    fraction = rules.decimalPlaces <= 0 ? '' : fraction.slice(0, rules.decimalPlaces);
    // The lookahead spares the last digit: "007" becomes "7" and "000" becomes "0".
    integer = integer.replace(/^0+(?=\d)/, '');

    // Nothing usable was typed. A lone separator passes on and becomes "0." when the currency has
    // decimals and uses a dot.
    if (integer === '' && fraction === '' && !typedSeparator) return collapsed('', 0);

    let result = integer === '' ? '0' : groupDigits(integer, rules.thousandSeparator);
    if (fraction !== '') result += `${separator}${fraction}`;
    else if (typedSeparator && rules.decimalPlaces > 0) result += separator;

    const cursor = newValue.selection.end;
    if (cursor < 0 || cursor >= newValue.text.length) return collapsed(result, result.length);
    // With commas every three digits, "1234" with the caret after the 2 becomes "1,234"; two
    // digits lie before the caret, so it lands at offset 3, again after the 2.
    const digitsBefore = countDigits(newValue.text.slice(0, cursor));
    if (digitsBefore === 0) return collapsed(result, firstDigit(result));
    return collapsed(result, afterDigits(result, digitsBefore));
  }
}
