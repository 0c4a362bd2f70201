import type { Currency } from '../models/currency';

export const DEFAULT_DECIMAL_PLACES = 2;
export const DEFAULT_THOUSAND_SEPARATOR = ',';
export const DEFAULT_DECIMAL_SEPARATOR = '.';
/** The most places fixed-point writing offers. */
const MAX_DECIMAL_PLACES = 100;
/** From here on `toFixed` switches to exponent form, but every double is a whole number. */
const EXPONENT_FROM = 1e21;
const GROUP = 3;

export interface AmountRules {
  readonly decimalPlaces: number;
  readonly thousandSeparator: string;
  readonly decimalSeparator: string;
}

export function amountRules(currency?: Currency): AmountRules {
  const places = Math.trunc(currency?.decimalPlaces ?? DEFAULT_DECIMAL_PLACES);
  return {
    decimalPlaces: Math.min(Math.max(places, 0), MAX_DECIMAL_PLACES),
    thousandSeparator: currency?.thousandSeparator ?? DEFAULT_THOUSAND_SEPARATOR,
    decimalSeparator: currency?.decimalSeparator ?? DEFAULT_DECIMAL_SEPARATOR,
  };
}

/** The amount in plain digits with exactly `places` decimals, never in exponent form. */
export function writeFixed(amount: number, places: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  if (Math.abs(amount) < EXPONENT_FROM) return amount.toFixed(places);
  const whole = BigInt(amount).toString();
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}

/** Puts the separator before every group of three digits counted from the right. */
export function groupDigits(digits: string, separator: string): string {
  if (separator === '') return digits;
  const sign = digits.startsWith('-') ? '-' : '';
  const body = sign ? digits.slice(1) : digits;
  let out = '';
  body.split('').forEach((digit, index) => {
    const left = body.length - index;
    if (index > 0 && left % GROUP === 0) out += separator;
    out += digit;
  });
  return sign + out;
}

/** An amount for display: grouped, with the currency's decimals and, when asked, its symbol. */
export function formatAmount(amount: number, currency?: Currency, withSymbol = false): string {
  const rules = amountRules(currency);
  const [integer = '', fraction = ''] = writeFixed(amount, rules.decimalPlaces).split('.');
  const grouped = groupDigits(integer, rules.thousandSeparator);
  const text = fraction === '' ? grouped : `${grouped}${rules.decimalSeparator}${fraction}`;
  if (!withSymbol || !currency) return text;
  return currency.symbolOnLeft ? `${currency.symbol} ${text}` : `${text} ${currency.symbol}`;
}

const PLAIN_NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/** A displayed or typed amount back to a plain number text with "." as decimal point. */
export function normalize(text: string, currency?: Currency): string {
  const rules = amountRules(currency);
  let cleaned = text;
  if (currency && currency.symbol !== '') cleaned = cleaned.split(currency.symbol).join('');
  if (rules.thousandSeparator !== '') cleaned = cleaned.split(rules.thousandSeparator).join('');
  if (rules.decimalSeparator !== '' && rules.decimalSeparator !== '.') {
    cleaned = cleaned.split(rules.decimalSeparator).join('.');
  }
  cleaned = cleaned.replace(/[^0-9.]/g, '');
  if (!PLAIN_NUMBER.test(cleaned)) return cleaned;
  return writeFixed(Number(cleaned), rules.decimalPlaces);
}
