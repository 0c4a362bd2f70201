import { Module } from '../features/modules/models/module';

/** A module record as the server sends one; `overrides` replaces top-level keys, `settings` keys of "settings". */
export function moduleJson(
  slug: string,
  overrides: Record<string, unknown> = {},
  settings: Record<string, unknown> = {},
) {
  return {
    id: slug.length,
    slug,
    name: slug,
    description: `All ${slug}`,
    icon: null,
    settings: {
      pricing_modes: ['fixed', 'negotiable'],
      default_pricing_mode: 'fixed',
      max_images: 8,
      product_video: true,
      video_max_file_size_mb: 50,
      ad_packages_enabled: true,
      feature_packages_enabled: false,
      ...settings,
    },
    ...overrides,
  };
}

export function moduleWithSlug(slug: string): Module {
  return Module.fromJson(moduleJson(slug));
}
