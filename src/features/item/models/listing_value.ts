import { isJson, type Json, readNumberLike } from '@/core/utils/json_readers';
import { PriceMode, PriceModes } from '@/features/modules/models/price_mode';

/** The price of a listing in the shape its pricing mode asks for. */
export abstract class ListingValue {
  static parse(json: Json, mode: PriceMode): ListingValue {
    switch (mode) {
      case PriceMode.range:
        return PriceRange.fromJson(json);
      case PriceMode.priceOnRequest:
        return PriceOnRequest.instance;
      case PriceMode.free:
        return FreePrice.instance;
      default:
        return Price.fromJson(json);
    }
  }
}

/** A fixed or negotiable price; none when the server sent no readable amount. */
export class Price extends ListingValue {
  constructor(readonly price: number | undefined) {
    super();
  }

  static fromJson(json: Json): Price {
    return new Price(readNumberLike(json, 'price'));
  }
}

export class PriceRange extends ListingValue {
  constructor(
    readonly minSalary: number | undefined,
    readonly maxSalary: number | undefined,
  ) {
    super();
  }

  static fromJson(json: Json): PriceRange {
    return new PriceRange(readNumberLike(json, 'min_salary'), readNumberLike(json, 'max_salary'));
  }
}

export class PriceOnRequest extends ListingValue {
  static readonly instance = new PriceOnRequest();
}

export class FreePrice extends ListingValue {
  static readonly instance = new FreePrice();
}

/**
 * The listing's own mode when it sends one; otherwise a job category (only the number 1 counts)
 * means a salary range, anything else a negotiable price.
 */
export function readPriceMode(json: Json): PriceMode {
  const mode = json.pricing_mode;
  if (typeof mode === 'string') return PriceModes.parse(mode);
  const category = json.category;
  const jobFlag = isJson(category) ? category.is_job_category : undefined;
  return jobFlag === 1 ? PriceMode.range : PriceMode.negotiable;
}
