// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Session } from '@/core/session/session';
import { Category } from '@/features/category/models/category';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { resetStore } from '@/test/store';
import { ItemFilter } from '../../models/item_filter';
import { CategoryMetaData, SearchMetaData, SectionMetaData } from '../../models/item_meta_data';
import { Sort } from '../../models/sort';
import { openingQuery } from './item_list_screen';

const category = Category.fromJson({ id: 9, name: 'Boats', translated_name: 'Boats' });
/**
 * Two separate objects, one for the session and one for a list's own filter, so that toBe shows
 * which of them ended up in the query.
 */
const city = new LeafLocation({ placeId: 'izmir' });
const own = new LeafLocation({ placeId: 'bursa' });

// The session is shared between tests. The location set in the first test must be gone before the
// second, which relies on there being none.
beforeEach(resetStore);

describe('openingQuery', () => {
  it('puts the session location into a category list and keeps its kind, category and module', () => {
    Session.current.location = city;
    // An order is passed in to show that it is not carried over; the last assertion of this test
    // expects undefined.
    const query = openingQuery(new CategoryMetaData(category, { module: 'cars', sortBy: Sort.popular }));
    expect(query).toBeInstanceOf(CategoryMetaData);
    expect((query as CategoryMetaData).category).toBe(category);
    expect(query.filter.location).toBe(city);
    // The category was given only as the first constructor argument, yet the filter has to carry
    // it as well.
    expect(query.filter.category).toBe(category);
    expect(query.module).toBe('cars');
    expect(query.sortBy).toBeUndefined();
  });

  it('keeps the list’s own location while the session has none', () => {
    // The absent session location must not wipe the one already in the filter.
    const query = openingQuery(
      new SearchMetaData('Bikes', { search: 'bike', filter: new ItemFilter({ location: own }) }),
    );
    expect(query).toBeInstanceOf(SearchMetaData);
    expect(query.search).toBe('bike');
    expect(query.filter.location).toBe(own);
  });

  it('keeps a section list’s id and title', () => {
    // Covers the section branch, which rebuilds the query from its id and title.
    const query = openingQuery(new SectionMetaData(12, 'Deals'));
    expect(query).toBeInstanceOf(SectionMetaData);
    expect((query as SectionMetaData).featuredSectionId).toBe(12);
    expect(query.title).toBe('Deals');
  });
});
