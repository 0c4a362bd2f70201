// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalizedString } from '@/core/models/localized_string';
import { Category } from '@/features/category/models/category';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { ItemFilter } from './item_filter';
import { CategoryMetaData, type ItemMetaData, SearchMetaData, SectionMetaData } from './item_meta_data';
import { PostedSince } from './posted_since';
import { Sort } from './sort';

/**
 * Id 7 is the category_id that the expected queries below look for.
 */
const bikes = new Category(7, new LocalizedString('Bicycles'));
const city = new LocalizedString('Istanbul');

describe('listing queries', () => {
  // Each row gives a label, a query object and the expected key and value pairs. The first two
  // rows differ on purpose: without a filter the category supplies its own and sends id 7, but an
  // explicit empty filter replaces that default and sends nothing. The "every filter part" row
  // passes the minimum before the maximum, yet expects max_price first, proving that order comes
  // from toJson and not from the caller.
  it.each<[string, ItemMetaData, [string, string | number][]]>([
    ['a category without a filter', new CategoryMetaData(bikes), [['category_id', 7]]],
    ['a category with a filter of no category', new CategoryMetaData(bikes, { filter: new ItemFilter() }), []],
    ['an empty search', new SearchMetaData('Search', { search: '' }), []],
    [
      'a sorted search',
      new SearchMetaData('Search', { search: 'bike', sortBy: Sort.priceLowToHigh }),
      [
        ['search', 'bike'],
        ['sort_by', 'price-low-to-high'],
      ],
    ],
    [
      'all time',
      new SearchMetaData('S', { filter: new ItemFilter({ postedSince: PostedSince.allTime }) }),
      [['posted_since', 'all-time']],
    ],
    [
      'every filter part, in order',
      new SearchMetaData('S', {
        filter: new ItemFilter({
          minPrice: 10,
          maxPrice: 90,
          category: bikes,
          postedSince: PostedSince.within1Week,
          customFields: { '4': ['Red'] },
          location: new LeafLocation({ city, latitude: 41, longitude: 29, radius: 5 }),
        }),
      }),
      [
        ['max_price', 90],
        ['min_price', 10],
        ['category_id', 7],
        ['posted_since', 'within-1-week'],
        ['custom_fields', '{"4":["Red"]}'],
        ['latitude', 41],
        ['longitude', 29],
        ['radius', 5],
      ],
    ],
    [
      'coordinates without area or city',
      new SearchMetaData('S', {
        filter: new ItemFilter({
          location: new LeafLocation({ country: new LocalizedString('Turkey'), latitude: 41, longitude: 29 }),
        }),
      }),
      [['country', 'Turkey']],
    ],
    [
      'a section, its id first',
      new SectionMetaData(3, 'Deals', { search: 'x', sortBy: Sort.popular, filter: new ItemFilter({ minPrice: 1 }) }),
      [
        ['featured_section_id', 3],
        ['search', 'x'],
        ['sort_by', 'popular_items'],
        ['min_price', 1],
      ],
    ],
  ])('builds the query of %s', (_, query, entries) => {
    // Compares entries as a list because toEqual ignores key order when given two objects; this
    // way a reordered query fails.
    expect(Object.entries(query.toJson())).toEqual(entries);
  });

  it('keeps kind, title, module and own field when a part changes', () => {
    const section = new SectionMetaData(3, 'Deals', { module: 'jobs', search: 'old' });
    // Passing search as an explicit undefined clears "old", since the key is present in the
    // changes. Leaving the key out would have kept it.
    const changed = section.copyWith({ sortBy: Sort.newToOld, search: undefined });
    // Guards against a copyWith that returns another kind of query, which would lose
    // featuredSectionId and its parameter.
    expect(changed).toBeInstanceOf(SectionMetaData);
    expect([changed.featuredSectionId, changed.title, changed.module, changed.search]).toEqual([
      3,
      'Deals',
      'jobs',
      undefined,
    ]);
    // Uses identity rather than equality: the very Sort instance passed in must be carried over.
    expect(changed.sortBy).toBe(Sort.newToOld);
    const filter = new ItemFilter({ minPrice: 5 });
    // An undefined location means "keep the current one", which is none here, so the price stays
    // the sole parameter.
    expect(filter.copyWith(undefined).toJson()).toEqual({ min_price: 5 });
    // The price must survive when a location is added, and a location with just a city contributes
    // no coordinates.
    expect(filter.copyWith(new LeafLocation({ city })).toJson()).toEqual({ min_price: 5, city: 'Istanbul' });
  });
});
