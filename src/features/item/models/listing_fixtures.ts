/*
 * Builds sample server answers for tests: a full details object and a smaller list row. Each call
 * makes a new object and spreads the caller's changes over it last, so a test names just the keys
 * it cares about. The spread is shallow: a changed category or user replaces the whole nested
 * object.
 */
import type { Json } from '@/core/utils/json_readers';

/** A realistic details answer, as the server sends one listing. */
export function itemJson(changes: Json = {}): Json {
  // A change to undefined or null also replaces the default, which is how tests make a key
  // missing.
  return {
    id: 42,
    slug: 'red-bike-42',
    item_type: 'normal',
    name: 'Red bike',
    description: 'A fast red bike',
    address: 'Kadikoy, Istanbul',
    translated_item: { name: 'Kırmızı bisiklet', description: 'Hızlı', address: 'Kadıköy' },
    category: {
      id: 7,
      name: 'Bicycles',
      translated_name: 'Bicycles',
      is_job_category: 0,
      module: { slug: 'classifieds' },
    },
    formatted_price: '$250',
    price: 250,
    currency: { id: 1, iso_code: 'USD', symbol: '$', position: 'left' },
    latitude: 41,
    longitude: 29.05,
    contact: '5550100001',
    country_code: '90',
    region_code: 'TR',
    item_video: null,
    user: { id: 3, name: 'Priya Raman', is_verified: 1 },
    image: 'https://cdn.test/42.png',
    gallery_images: [{ id: 1, image: 'https://cdn.test/42-1.png', is_default: 'TRUE' }],
    all_translated_custom_fields: [],
    published_at: '2024-05-01 10:30:00',
    is_feature: false,
    ...changes,
  };
}

/**
 * The texts sit under "translation" here and the owner is a bare id. Owner rows need "item_type"
 * and "status" added through the changes.
 */
export function previewJson(changes: Json = {}): Json {
  return {
    id: 42,
    user_id: 3,
    image: 'https://cdn.test/42.png',
    formatted_price: '$250',
    translation: { name: 'Red bike', address: 'Istanbul' },
    published_at: '2024-05-01T10:30:00.000Z',
    pricing_mode: 'fixed',
    is_feature: true,
    is_liked: false,
    ...changes,
  };
}
