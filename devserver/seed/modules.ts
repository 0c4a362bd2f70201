/** The marketplace modules as "get-modules" answers them; the category seed knows the same slugs. */
export type ModuleSeed = Record<string, unknown>;

/**
 * Builds new objects on each call, so a change to one result does not reach the next. In both
 * modules the default pricing mode is also one of the listed modes, and the video size limit is
 * null where video is off.
 */
export function createModules(): ModuleSeed[] {
  return [
    {
      id: 1,
      slug: 'classifieds',
      name: 'Classifieds',
      description: 'Buy and sell everything from phones to furniture',
      icon: null,
      settings: {
        pricing_modes: ['fixed', 'negotiable', 'free'],
        default_pricing_mode: 'fixed',
        max_images: 10,
        product_video: true,
        video_max_file_size_mb: 50,
        ad_packages_enabled: true,
        feature_packages_enabled: true,
      },
    },
    {
      id: 2,
      slug: 'jobs',
      name: 'Jobs',
      description: 'Find work or hire people near you',
      icon: null,
      settings: {
        pricing_modes: ['range', 'price_on_request'],
        default_pricing_mode: 'range',
        max_images: 3,
        product_video: false,
        video_max_file_size_mb: null,
        ad_packages_enabled: true,
        feature_packages_enabled: false,
      },
    },
  ];
}

/** Currencies per country name; other countries get the marketplace default alone. */
export interface CurrencySeed {
  /**
   * Identifies the currency, not the row: the dollar keeps id 1 in both lists, though its selected
   * value differs between them.
   */
  id: number;
  iso_code: string;
  symbol: string;
  /**
   * Side of the amount on which the symbol stands.
   */
  position: 'left' | 'right';
  /** 1 for the one the country uses by default. */
  selected: 0 | 1;
  decimal_places: number;
  thousand_separator: string;
  decimal_separator: string;
}

/**
 * Marked as selected here, so a list in which another currency is the default must override that
 * in a copy.
 */
export const US_DOLLAR: CurrencySeed = {
  id: 1,
  iso_code: 'USD',
  symbol: '$',
  position: 'left',
  selected: 1,
  decimal_places: 2,
  thousand_separator: ',',
  decimal_separator: '.',
};

/**
 * Each list has exactly one row with selected set to 1. Turkey spreads the dollar into a copy with
 * selected 0, beside the lira. The other list holds the US_DOLLAR object itself, so changing that
 * row would change the exported constant and every later result too.
 */
export function createCurrencies(): Record<string, CurrencySeed[]> {
  return {
    Turkey: [
      {
        id: 2,
        iso_code: 'TRY',
        symbol: '₺',
        position: 'right',
        selected: 1,
        decimal_places: 2,
        thousand_separator: '.',
        decimal_separator: ',',
      },
      { ...US_DOLLAR, selected: 0 },
    ],
    '': [
      US_DOLLAR,
      {
        id: 3,
        iso_code: 'EUR',
        symbol: '€',
        position: 'right',
        selected: 0,
        decimal_places: 2,
        thousand_separator: '.',
        decimal_separator: ',',
      },
    ],
  };
}
