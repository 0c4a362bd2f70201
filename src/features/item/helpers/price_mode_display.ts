import { translate } from '@/core/extensions/translate';
import { PriceMode } from '@/features/modules/models/price_mode';

const LABELS = new Map<PriceMode, readonly [listing: string, job: string]>([
  [PriceMode.fixed, ['fixedPrice', 'fixedSalary']],
  [PriceMode.range, ['priceRange', 'salaryRange']],
  [PriceMode.negotiable, ['negotiable', 'negotiable']],
  [PriceMode.priceOnRequest, ['priceOnRequest', 'salaryOnRequest']],
  [PriceMode.free, ['free', 'free']],
]);

/** How each pricing mode is worded. */
export const PriceModeDisplay = {
  /** The translation key of the mode's name. */
  label(mode: PriceMode, isJob = false): string {
    const keys = LABELS.get(mode) ?? LABELS.get(PriceMode.fixed);
    return keys?.[isJob ? 1 : 0] ?? '';
  },

  /** A mode without a price wins over any formatted price the server sent. */
  displayPrice(mode: PriceMode | undefined, formattedPrice: string | undefined, isJob = false): string {
    if (mode === PriceMode.priceOnRequest || mode === PriceMode.free) {
      return translate(PriceModeDisplay.label(mode, isJob));
    }
    return formattedPrice ?? translate('contactForPrice');
  },
};
