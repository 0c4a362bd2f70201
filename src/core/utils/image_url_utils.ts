const TIERS = [480, 720, 1080, 1440, 2000] as const;
const LARGEST_TIER = 2000;
const IMAGE_QUALITY = '80';

export const ImageUrlUtils = {
  /** The smallest served width not below the wanted one, so sizes share cached files. */
  snapToTier(width: number): number {
    return TIERS.find((tier) => tier >= width) ?? LARGEST_TIER;
  },

  /** Asks the image server for a width; other addresses, and vector images, stay as they are. */
  withImageParams(address: string, width: number): string {
    if (address === '') return address;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return address;
    const lastSegment = url.pathname.split('/').pop() ?? '';
    if (lastSegment.endsWith('svg')) return address;
    url.searchParams.set('w', String(width));
    url.searchParams.set('q', IMAGE_QUALITY);
    return url.toString();
  },
};
