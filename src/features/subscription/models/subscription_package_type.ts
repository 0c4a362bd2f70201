import { JsonFormatError } from '@/core/utils/json_readers';

/** What a package grants: featured placement or posting quota. */
export class SubscriptionPackageType {
  static readonly featuredAds = new SubscriptionPackageType('featuredAds', 'advertisement');
  static readonly itemListing = new SubscriptionPackageType('itemListing', 'item_listing');
  static readonly values: readonly SubscriptionPackageType[] = [
    SubscriptionPackageType.featuredAds,
    SubscriptionPackageType.itemListing,
  ];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  /** No fallback: a package of a kind we do not know must not be offered as one we do. */
  static fromWire(text: string): SubscriptionPackageType {
    const found = SubscriptionPackageType.values.find((type) => type.wire === text);
    if (!found) throw new JsonFormatError(`Unknown package type: ${text}`);
    return found;
  }
}
