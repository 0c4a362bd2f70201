import { SeoData } from '@/features/item/models/ad_posting_data';

export type SeoKey = 'title' | 'description' | 'keywords' | 'schema';

export const SEO_ANSWER_KEYS: Readonly<Record<SeoKey, string>> = {
  title: 'meta_title',
  description: 'meta_description',
  keywords: 'meta_keywords',
  schema: 'schema',
};

/**
 * The SEO texts per language id. It writes into the very map the listing record holds, so texts
 * typed on any tab are in the record from the moment the map was first stored there.
 */
export class SEODetailsController {
  readonly map: Map<number, SeoData>;

  constructor(map?: ReadonlyMap<number, SeoData>) {
    // The record's own map is shared on purpose; only a missing one starts afresh.
    this.map = map instanceof Map ? (map as Map<number, SeoData>) : new Map(map ?? []);
  }

  updateField(languageId: number, key: string, text: string): void {
    const current = this.map.get(languageId) ?? new SeoData();
    const next = {
      title: () => new SeoData(text, current.metaDescription, current.metaKeywords, current.schema),
      description: () => new SeoData(current.metaTitle, text, current.metaKeywords, current.schema),
      keywords: () => new SeoData(current.metaTitle, current.metaDescription, text, current.schema),
      schema: () => new SeoData(current.metaTitle, current.metaDescription, current.metaKeywords, text),
    }[key as SeoKey];
    if (!next) return;
    this.map.set(languageId, next());
  }

  getData(languageId: number): SeoData {
    return this.map.get(languageId) ?? new SeoData();
  }
}

export function seoText(data: SeoData, key: SeoKey): string {
  const value = {
    title: data.metaTitle,
    description: data.metaDescription,
    keywords: data.metaKeywords,
    schema: data.schema,
  }[key];
  return value ?? '';
}
