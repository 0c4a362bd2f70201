// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '@/core/utils/json_readers';
import { Item } from '@/features/item/models/item';
import { itemJson } from '@/features/item/models/listing_fixtures';
import { canOffer } from './buyer_item_action';

/**
 * The job case pairs this category with the 'range' mode, which canOffer accepts for ordinary
 * listings.
 */
const job = { id: 9, name: 'Sales', translated_name: 'Sales', is_job_category: 1, module: { slug: 'jobs' } };
/**
 * Builds the listing through the JSON parser, so the cases also cover how raw fields become the
 * ones canOffer reads.
 */
const item = (changes: Json) => Item.fromJson(itemJson(changes));

describe('canOffer', () => {
  // Each refusal differs from an accepted case in what matters: FREE and a null price both stay
  // negotiable, so the price check has to stop them, not the mode.
  it.each([
    ['a negotiable price', { pricing_mode: 'negotiable' }, true],
    ['a price range', { pricing_mode: 'range', min_price: 100, max_price: 200 }, true],
    ['a fixed price', { pricing_mode: 'fixed' }, false],
    ['a negotiable listing marked FREE', { pricing_mode: 'negotiable', formatted_price: 'FREE' }, false],
    ['a negotiable listing without a price', { pricing_mode: 'negotiable', formatted_price: null }, false],
    ['an offer already made', { pricing_mode: 'negotiable', is_already_offered: true }, false],
    ['a job with a salary range', { pricing_mode: 'range', category: job, formatted_salary_range: '$1k - $2k' }, false],
  ])('%s', (_, changes, expected) => {
    expect(canOffer(item(changes))).toBe(expected);
  });
});
