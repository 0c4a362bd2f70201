const WIDTH_TIERS = [480, 720, 1080, 1440, 2000] as const;
const LARGEST_TIER = 2000;
const IMAGE_QUALITY = '80';

/** Asks the image server for one of a few widths, so that caches share the answers. */
export class ImageUrlUtils {
  static snapToTier(width: number): number {
    return WIDTH_TIERS.find((tier) => tier >= width) ?? LARGEST_TIER;
  }

  static withImageParams(address: string, width: number): string {
    if (address === '') return address;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return address;
    if ((url.pathname.split('/').pop() ?? '').endsWith('svg')) return address;
    url.searchParams.set('w', String(width));
    url.searchParams.set('q', IMAGE_QUALITY);
    return url.toString();
  }
}
