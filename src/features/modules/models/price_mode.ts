/** How a listing states its price; the values are the wire texts. */
export enum PriceMode {
  fixed = 'fixed',
  range = 'range',
  negotiable = 'negotiable',
  priceOnRequest = 'price_on_request',
  free = 'free',
}

const ORDER: readonly PriceMode[] = [
  PriceMode.fixed,
  PriceMode.range,
  PriceMode.negotiable,
  PriceMode.priceOnRequest,
  PriceMode.free,
];

export const PriceModes = {
  /** An unknown text reads as `fixed`; never fails. */
  parse(text: string): PriceMode {
    return ORDER.find((mode) => mode === text) ?? PriceMode.fixed;
  },
};
