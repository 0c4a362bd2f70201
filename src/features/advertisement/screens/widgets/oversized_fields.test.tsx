/*
 * Checks that widgets put only a bounded part of very long server text into the DOM. Each table
 * row names a case, builds its element lazily and gives the greatest text length allowed for it;
 * the shared test body mounts the element and measures its `textContent`. The bounds come from
 * `TextLimit`, except for the folded description, which has its own.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { BlocProvider } from '@/core/state';
import type { Json } from '@/core/utils/json_readers';
import { TextLimit } from '@/core/utils/shown_text';
import { ExpandableText } from '@/core/widgets/text/expandable_text';
import { ChatTile } from '@/features/chat/screens/inbox/chat_tiles';
import { ItemFavoriteCubit } from '@/features/item/cubits/item_favorite_cubit';
import { Item } from '@/features/item/models/item';
import { ItemPreview } from '@/features/item/models/item_preview';
import { itemJson, previewJson } from '@/features/item/models/listing_fixtures';
import { Review } from '@/features/item/models/review';
import { ItemCard } from '@/features/item/screens/widgets/item_card';
import { ReviewCard } from '@/features/review/screens/widgets/review_card';
import { ItemBasicDetails } from './item_basic_details';
import { ItemDescriptionWidget } from './item_description_widget';

/**
 * One unbroken run of a million characters stands for an oversized name or address; the
 * five-character word below, repeated a million times, gives five million characters of text with
 * spaces.
 */
const MEGABYTE = 'x'.repeat(1_000_000);
const TEXTS = 'word '.repeat(1_000_000);

/**
 * The widgets need a navigator and a favourites holder above them, so the element is drawn as a
 * route's screen. The same screen serves the route generator and the pushed route.
 */
function mount(element: ReactElement): HTMLElement {
  const screen = () => <BlocProvider create={() => new ItemFavoriteCubit()}>{element}</BlocProvider>;
  const navigator = new Navigator((settings) => new AppRoute(settings, screen));
  navigator.push(new AppRoute({ name: 'screen' }, screen));
  return render(<NavigatorView navigator={navigator} />).container;
}

const preview = (changes: Json) => ItemPreview.fromJson(previewJson(changes));
/**
 * `changes` is spread last, so a case can override the null translation as well as the fixture's
 * own fields.
 */
const item = (changes: Json) => Item.fromJson(itemJson({ translated_item: null, ...changes }));

describe('a screen drawing megabyte-long fields', () => {
  // Where a view draws two long fields, its bound is the sum of their limits: two lines for a chat
  // row's title and subtitle, a line plus a document for a review's buyer name and text.
  const { line, document } = TextLimit;
  const review = Review.fromJson({ id: 1, ratings: 4, review: TEXTS, buyer: { id: 2, name: MEGABYTE } });
  it.each<[string, () => ReactElement, number]>([
    ['a grid card title', () => <ItemCard item={preview({ translation: { name: MEGABYTE } })} layout="grid" />, line],
    [
      'a list card place',
      () => <ItemCard item={preview({ translation: { name: 'Bike', address: MEGABYTE } })} layout="list" />,
      line,
    ],
    ['the ad page title', () => <ItemBasicDetails listing={item({ name: MEGABYTE })} />, line],
    ['the ad page place', () => <ItemBasicDetails listing={item({ address: MEGABYTE })} />, line],
    ['a folded description', () => <ItemDescriptionWidget description={TEXTS} />, 2_000],
    [
      'a chat row',
      () => (
        <ChatTile
          leading={null}
          title={MEGABYTE}
          subtitle={MEGABYTE}
          time={new Date(0)}
          unreadCount={0}
          onTap={() => {}}
        />
      ),
      2 * line,
    ],
    ['a review', () => <ReviewCard review={review} />, line + document],
    ['an expandable text', () => <ExpandableText text={TEXTS} maxLines={3} />, document],
  ])('lays out only a bounded part of %s', (_, element, bound) => {
    const text = mount(element()).textContent ?? '';
    // At least 100 characters of the long field must be there; otherwise a view that drew nothing
    // would pass the length check below.
    expect(text).toMatch(/x{100}|(word ){100}/);
    // What else the view says (a price, a date, a button) is short.
    expect(text.length).toBeLessThan(bound + 100);
  });
});
