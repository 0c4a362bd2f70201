import { type Json, readIntFlag, readOptInt, readOptString, readString } from '../utils/json_readers';

function readDecimalPlaces(json: Json): number | undefined {
  const value = json.decimal_places;
  if (value === undefined || value === null) return undefined;
  const parsed = Number(String(value).trim());
  return String(value).trim() !== '' && Number.isFinite(parsed) ? parsed : undefined;
}

/** A currency the server prices listings in. */
export class Currency {
  constructor(
    readonly symbol: string,
    readonly isoCode = '',
    readonly symbolOnLeft = false,
    readonly id?: number,
    readonly selected = false,
    readonly decimalPlaces?: number,
    readonly thousandSeparator?: string,
    readonly decimalSeparator?: string,
  ) {}

  static fromJson(json: Json): Currency {
    const position = json.position !== undefined ? json.position : json.symbol_position;
    return new Currency(
      readString(json, 'symbol'),
      readOptString(json, 'iso_code') ?? '',
      position === 'left',
      readOptInt(json, 'id'),
      readIntFlag(json, 'selected'),
      readDecimalPlaces(json),
      readOptString(json, 'thousand_separator'),
      readOptString(json, 'decimal_separator'),
    );
  }
}
