/** The kinds of public web addresses the app opens and shares, each with its path segment, in match order. */
export enum DeepLinkType {
  adDetails = 'ad-details',
  seller = 'seller',
  reel = 'reel',
  blogs = 'blogs',
}

const ORDER: readonly DeepLinkType[] = [
  DeepLinkType.adDetails,
  DeepLinkType.seller,
  DeepLinkType.reel,
  DeepLinkType.blogs,
];

/** The first kind, in match order, whose segment is one of the path's segments. */
export function deepLinkTypeFromSegments(segments: readonly string[]): DeepLinkType | undefined {
  return ORDER.find((type) => segments.includes(type));
}
