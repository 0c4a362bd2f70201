/*
 * Supplies package and purchase records in the server's key names, plus a parsed package for tests
 * that need the model.
 */
import type { Json } from '@/core/utils/json_readers';
import { SubscriptionPackage } from '../models/subscription_package';

/** A package as the server sends it; `overrides` replaces keys. */
export function packageJson(overrides: Json = {}): Json {
  // The figures agree: 25 less 20 percent is 20. Overrides are not recomputed, so a test that
  // changes one price sets the others too.
  return {
    id: 7,
    ios_product_id: null,
    name: 'Pro',
    translated_name: 'Pro',
    final_price: 20,
    formatted_final_price: '$20.00',
    formatted_price: '$25.00',
    price: 25,
    discount_in_percentage: 20,
    duration: 30,
    listing_duration_days: 30,
    item_limit: '10',
    icon: '',
    description: 'Ten ads',
    translated_key_points: [],
    categories_path: null,
    is_purchased_before: false,
    user_purchased_packages: null,
    type: 'item_listing',
    is_global: 1,
    is_reel_allowed: 0,
    module: null,
    ...overrides,
  };
}

/** One purchase of package 7. */
export function purchaseJson(overrides: Json = {}): Json {
  // The limits add up, 6 used and 4 remaining of 10.
  return {
    id: 1,
    package_id: 7,
    start_date: '2026-01-01T10:00:00',
    end_date: '2026-02-01T10:00:00',
    item_limit: 10,
    remaining_item_limit: 4,
    used_limit: 6,
    ...overrides,
  };
}

export const aPackage = (overrides: Json = {}) => SubscriptionPackage.fromJson(packageJson(overrides));
