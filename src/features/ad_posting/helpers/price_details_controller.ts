import type { Currency } from '@/core/models/currency';
import { ValueNotifier } from '@/core/utils/collection_notifiers';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { type DraftListingValue, DraftPrice, DraftPriceRange } from '@/features/item/models/ad_posting_data';
import { PriceMode } from '@/features/modules/models/price_mode';
import { type AmountTexts, draftPrice, priceForAi, rewriteAmount } from './basic_details_rules';

/** The listing's amounts, their currency and the pricing mode; kept while another language's tab is shown. */
export class PriceDetailsController {
  readonly price: TextController;
  readonly min: TextController;
  readonly max: TextController;
  readonly currency: ValueNotifier<Currency>;
  /** The currency the typed amounts are written in, until a new one is adopted. */
  formatted: Currency;

  constructor(
    saved: DraftListingValue | undefined,
    currency: Currency,
    public mode: PriceMode,
  ) {
    this.price = new TextController(saved instanceof DraftPrice ? saved.price : '');
    this.min = new TextController(saved instanceof DraftPriceRange ? saved.minSalary : '');
    this.max = new TextController(saved instanceof DraftPriceRange ? saved.maxSalary : '');
    this.currency = new ValueNotifier(currency);
    this.formatted = currency;
  }

  texts(): AmountTexts {
    return { price: this.price.text, min: this.min.text, max: this.max.text };
  }

  /** What the listing record holds for the price now. */
  draft(): DraftListingValue {
    return draftPrice(this.mode, this.formatted, this.texts());
  }

  forAi(): string {
    return priceForAi(this.mode, this.texts());
  }

  /** The amount fields the mode shows, each checked, so each shows its own message. */
  validate(): boolean[] {
    if (this.mode === PriceMode.fixed || this.mode === PriceMode.negotiable) return [this.price.validate()];
    if (this.mode === PriceMode.range) return [this.min.validate(), this.max.validate()];
    return [];
  }

  /** The picked currency rewrites the amounts already typed in the old one. */
  adoptCurrency(): Currency {
    const next = this.currency.value;
    for (const field of [this.price, this.min, this.max]) {
      if (field.text !== '') field.text = rewriteAmount(field.text, this.formatted, next);
    }
    this.formatted = next;
    return next;
  }
}
