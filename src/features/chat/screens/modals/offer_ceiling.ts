import { formatAmount, normalize } from '@/core/extensions/currency_extensions';
import type { Currency } from '@/core/models/currency';
import { CallbackValidator, EmptyFieldValidator, type TextValidator } from '@/core/utils/validator';
import { type ListingValue, Price, PriceRange } from '@/features/item/models/listing_value';

export interface OfferCeiling {
  readonly amount: number;
  readonly messageKey: string;
}

/** A number from a displayed or typed amount, or none when it holds no number. */
export function readAmount(text: string, currency?: Currency): number | undefined {
  const cleaned = normalize(text, currency);
  if (cleaned === '') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** The highest offer the sheet takes, decided once when it opens. */
export function offerCeiling(
  sellerPrice: string,
  listingValue: ListingValue | undefined,
  currency: Currency | undefined,
): OfferCeiling | undefined {
  if (!listingValue) {
    const amount = readAmount(sellerPrice, currency);
    return amount === undefined ? undefined : { amount, messageKey: 'offerPriceWarning' };
  }
  if (listingValue instanceof Price && listingValue.price !== undefined) {
    return { amount: listingValue.price, messageKey: 'offerPriceWarning' };
  }
  if (listingValue instanceof PriceRange && listingValue.maxSalary !== undefined) {
    return { amount: listingValue.maxSalary, messageKey: 'offerAboveMaxWarning' };
  }
  return undefined;
}

/**
 * The offer field's start text and its checks, in order: not empty, not above the ceiling (compared
 * at the currency's decimals), above zero, and not the offer already made. A side that holds no
 * number lets its check pass.
 */
export function offerRules(
  currency: Currency | undefined,
  sellerPrice: string,
  listingValue: ListingValue | undefined,
  currentOffer: string | undefined,
): { initialText: string; validators: TextValidator[] } {
  const hasCurrent = currentOffer !== undefined && currentOffer !== '';
  const current = hasCurrent ? readAmount(currentOffer, currency) : undefined;
  const ceiling = offerCeiling(sellerPrice, listingValue, currency);
  const typed = (text: string | null | undefined) => readAmount(text ?? '', currency);
  const check = (test: (value: number) => boolean, key: string) =>
    new CallbackValidator((text) => {
      const value = typed(text);
      return value === undefined || test(value);
    }, key);
  const validators: TextValidator[] = [new EmptyFieldValidator()];
  if (ceiling) {
    const limit = readAmount(formatAmount(ceiling.amount, currency), currency);
    validators.push(check((value) => limit === undefined || value <= limit, ceiling.messageKey));
  }
  validators.push(check((value) => value > 0, 'valueMustBeGreaterThanZero'));
  if (hasCurrent) validators.push(check((value) => current === undefined || value !== current, 'offerSameAsCurrent'));
  return { initialText: current === undefined ? '' : formatAmount(current, currency), validators };
}
