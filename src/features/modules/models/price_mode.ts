/** How a listing states its price; declaration order matters for parsing. */
export class PriceMode {
  static readonly fixed = new PriceMode('fixed', 'fixed');
  static readonly range = new PriceMode('range', 'range');
  static readonly negotiable = new PriceMode('negotiable', 'negotiable');
  static readonly priceOnRequest = new PriceMode('priceOnRequest', 'price_on_request');
  static readonly free = new PriceMode('free', 'free');

  static readonly values: readonly PriceMode[] = [
    PriceMode.fixed,
    PriceMode.range,
    PriceMode.negotiable,
    PriceMode.priceOnRequest,
    PriceMode.free,
  ];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  /** Never fails: an unknown text is a fixed price. */
  static parse(text: string): PriceMode {
    return PriceMode.values.find((mode) => mode.wire === text) ?? PriceMode.fixed;
  }
}
