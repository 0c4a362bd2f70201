import type { ReactNode } from 'react';

export type BannerPlacement = 'above' | 'below';

/**
 * What the server's banner groups put beside a home section. The banner holder fills this in; until
 * it is wired, no section has banners.
 */
export type BannerSlot = (sectionId: number, placement: BannerPlacement) => ReactNode | undefined;

export const noBanners: BannerSlot = () => undefined;
