/** A kind of section this client does not know, sent only when a test asks for it. */
export const UNKNOWN_SECTION = { id: 9, section_type: 'banner' };

/** What the home tab is composed of; browser tests replace parts of it through `/api/__home`. */
export interface HomeSeed {
  sections: { id: number; section_type: string }[];
  /** Endpoints that answer an empty list (or, for the composition, no sections). */
  empty: Set<string>;
  slides: SeedSlide[];
  featured: SeedFeatured[];
}

export type SeedSlide =
  | { id: number; kind: 'item'; itemId: number; title: string }
  | { id: number; kind: 'category'; categorySlug: string; title: string }
  | { id: number; kind: 'link'; link: string; title: string };

export interface SeedFeatured {
  id: number;
  title: string;
  style: 'style_1' | 'style_2' | 'style_3' | 'style_4';
  /** Which listings fill it, and how many. */
  pick: 'featured' | 'newest' | 'popular' | 'cheapest';
  count: number;
}

export function createHomeSeed(): HomeSeed {
  return {
    sections: [
      { id: 1, section_type: 'all_categories' },
      { id: 2, section_type: 'slider' },
      { id: 3, section_type: 'popular_categories' },
      { id: 4, section_type: 'featured_section' },
      { id: 5, section_type: 'all_ads' },
    ],
    empty: new Set(),
    slides: [
      { id: 1, kind: 'item', itemId: 1, title: 'Weekend deals' },
      { id: 2, kind: 'category', categorySlug: 'vehicles', title: 'Drive home today' },
      { id: 3, kind: 'category', categorySlug: 'laptops', title: 'Laptops for less' },
      { id: 4, kind: 'link', link: 'https://example.com/safety', title: 'Trade safely' },
    ],
    featured: [
      { id: 11, title: 'Featured picks', style: 'style_1', pick: 'featured', count: 8 },
      { id: 12, title: 'Fresh today', style: 'style_2', pick: 'newest', count: 8 },
      { id: 13, title: 'Popular near you', style: 'style_3', pick: 'popular', count: 3 },
      { id: 14, title: 'Bargains', style: 'style_4', pick: 'cheapest', count: 8 },
    ],
  };
}
