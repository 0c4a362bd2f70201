/** The orders of a listing list, in the sort sheet's order. */
export class Sort {
  /**
   * The wire text here uses an underscore where the others use hyphens, so it cannot be derived
   * from the name.
   */
  static readonly popular = new Sort('popular', 'popular', 'popular_items');
  static readonly newToOld = new Sort('newToOld', 'newToOld', 'new-to-old');
  static readonly oldToNew = new Sort('oldToNew', 'oldToNew', 'old-to-new');
  static readonly priceHighToLow = new Sort('priceHighToLow', 'priceHighToLow', 'price-high-to-low');
  static readonly priceLowToHigh = new Sort('priceLowToHigh', 'priceLowToHigh', 'price-low-to-high');

  /**
   * Stays below the constants because static fields initialise in order; an entry placed earlier
   * would be undefined.
   */
  static readonly values: readonly Sort[] = [
    Sort.popular,
    Sort.newToOld,
    Sort.oldToNew,
    Sort.priceHighToLow,
    Sort.priceLowToHigh,
  ];

  /**
   * Private, so each order exists once and can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly translationKey: string,
    readonly wire: string,
  ) {}
}
