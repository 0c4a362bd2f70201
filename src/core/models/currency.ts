import { type Json, readOptInt, readOptString, readString } from '../utils/json_readers';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal places arrive as numbers or numeric texts; anything unreadable is none. */
function readDecimalPlaces(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  if (!NUMBER_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A currency the server offers; the amount operations fall back to defaults for absent fields. */
export class Currency {
  constructor(
    readonly isoCode: string,
    readonly symbol: string,
    readonly symbolOnLeft: boolean,
    readonly selected: boolean,
    readonly id?: number,
    readonly decimalPlaces?: number,
    readonly thousandSeparator?: string,
    readonly decimalSeparator?: string,
  ) {}

  static fromJson(json: Json): Currency {
    const position = readOptString(json, json.position === undefined ? 'symbol_position' : 'position');
    return new Currency(
      readOptString(json, 'iso_code') ?? '',
      readString(json, 'symbol'),
      position === 'left',
      readOptInt(json, 'selected') === 1,
      readOptInt(json, 'id'),
      readDecimalPlaces(json.decimal_places),
      readOptString(json, 'thousand_separator'),
      readOptString(json, 'decimal_separator'),
    );
  }
}
