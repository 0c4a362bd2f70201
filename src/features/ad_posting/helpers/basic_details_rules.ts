import { amountRules, normalize } from '@/core/extensions/currency_extensions';
import { translate } from '@/core/extensions/translate';
import type { Currency } from '@/core/models/currency';
import type { Language } from '@/core/models/language';
import { CurrencyFormatter } from '@/core/utils/formatters/currency_formatter';
import { HelperUtils } from '@/core/utils/helper_utils';
import type { Category } from '@/features/category/models/category';
import {
  DraftFree,
  type DraftListingValue,
  DraftPrice,
  DraftPriceOnRequest,
  DraftPriceRange,
} from '@/features/item/models/ad_posting_data';
import type { Module } from '@/features/modules/models/module';
import { PriceMode } from '@/features/modules/models/price_mode';

const ALL_MODES: readonly PriceMode[] = [
  PriceMode.fixed,
  PriceMode.range,
  PriceMode.negotiable,
  PriceMode.priceOnRequest,
  PriceMode.free,
];

/** The modes a listing of this category may use in this module; never empty. */
export function offeredPriceModes(category: Category | undefined, module: Module | undefined): PriceMode[] {
  const base = ALL_MODES.filter((mode) => !(mode === PriceMode.free && category?.isJobCategory));
  if (!module) return base;
  const allowed = base.filter((mode) => module.pricingModes.has(mode));
  return allowed.length > 0 ? allowed : base;
}

export function priceModeOf(value: DraftListingValue | undefined): PriceMode | undefined {
  if (value instanceof DraftFree) return PriceMode.free;
  if (value instanceof DraftPriceOnRequest) return PriceMode.priceOnRequest;
  if (value instanceof DraftPriceRange) return PriceMode.range;
  if (value instanceof DraftPrice) return value.mode;
  return undefined;
}

/** The record's own mode when offered, else the module's default when offered, else the first. */
export function initialPriceMode(
  value: DraftListingValue | undefined,
  offered: readonly PriceMode[],
  module: Module | undefined,
): PriceMode {
  const own = priceModeOf(value);
  if (own && offered.includes(own)) return own;
  if (module && offered.includes(module.defaultPricingMode)) return module.defaultPricingMode;
  return offered[0] ?? PriceMode.fixed;
}

export interface AmountTexts {
  readonly price: string;
  readonly min: string;
  readonly max: string;
}

export function draftPrice(mode: PriceMode, currency: Currency, texts: AmountTexts): DraftListingValue {
  switch (mode) {
    case PriceMode.fixed:
    case PriceMode.negotiable:
      return new DraftPrice(currency, texts.price, mode);
    case PriceMode.range:
      return new DraftPriceRange(currency, texts.min, texts.max);
    case PriceMode.priceOnRequest:
      return DraftPriceOnRequest.instance;
    case PriceMode.free:
      return DraftFree.instance;
  }
}

/** The price sent to the text generator. */
export function priceForAi(mode: PriceMode, texts: AmountTexts): string {
  switch (mode) {
    case PriceMode.fixed:
    case PriceMode.negotiable:
      return texts.price;
    case PriceMode.range:
      return HelperUtils.formattedSalaryRange(texts.min, texts.max);
    case PriceMode.priceOnRequest:
      return '';
    case PriceMode.free:
      return translate('free');
  }
}

/** The address slug a title gives; a title only in other scripts gives an empty one. */
export function slugFromTitle(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** An amount as typed in one currency, written again in another ("1.234,5" becomes "1,234.5"). */
export function rewriteAmount(text: string, from: Currency, to: Currency): string {
  const value = Number(normalize(text, from));
  if (normalize(text, from) === '' || !Number.isFinite(value)) return text;
  const plain = String(value).replace(/\.0$/, '');
  const written = plain.replace('.', amountRules(to).decimalSeparator || '.');
  const empty = { text: '', selection: { start: 0, end: 0 } };
  return new CurrencyFormatter(to).formatEditUpdate(empty, {
    text: written,
    selection: { start: written.length, end: written.length },
  }).text;
}

/** An amount as the comparison of minimum and maximum reads it, in the form's currency. */
export function readAmount(text: string, currency: Currency): number | undefined {
  const normal = normalize(text, currency);
  if (normal.trim() === '') return undefined;
  const value = Number(normal);
  return Number.isFinite(value) ? value : undefined;
}

/** The server's languages, the default first; a copy, so the settings' list keeps its order. */
export function orderedLanguages(languages: readonly Language[], defaultCode: string): Language[] {
  const code = defaultCode.toLowerCase();
  const isDefault = (language: Language) => language.code.toLowerCase() === code;
  return [...languages.filter(isDefault), ...languages.filter((language) => !isDefault(language))];
}
