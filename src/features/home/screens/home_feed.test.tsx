/*
 * Exercises the plain functions behind the home feed with hand-built values and renders no
 * component. The cases follow the feed's own path: holder states become section statuses, sections
 * and banners become keyed blocks, the blocks are cut for the first frame, and the result is
 * flattened into pieces with gaps. The remaining cases cover row chunking, card counts and slide
 * links. Many objects are empty casts, so the code under test may look at their number but not
 * into them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure, Loading, Success } from '@/core/cubits/paginated_state';
import { PaginatedResult } from '@/core/models/paginated_result';
import type { Navigator } from '@/core/navigation/navigator';
import { PopularCategoriesSuccess } from '@/features/category/cubits/popular_categories_cubit';
import type { ItemPreview } from '@/features/item/models/item_preview';
import { ItemCardSlider } from '@/features/item/screens/widgets/item_card_slider';
import { captureLog } from '@/test/store';
import { FeaturedScreenSuccess } from '../cubits/featured_section_cubit';
import { SliderFailure, SliderLoading } from '../cubits/slider_cubit';
import { HomeSection, HomeSectionType } from '../models/home_section';
import { ExternalLinkSlider } from '../models/home_slider';
import { type FeedBlock, flattenFeedBlocks } from './feed_blocks';
import { SectionEmpty, SectionFailed, SectionLoading, SectionShown, sectionStatusOf } from './section_status';
import { chunkRows } from './widgets/all_items_widget';
import { FeaturedSectionStyles, firstFrameCards } from './widgets/featured_section_widget';
import { firstFrameBlocks, homeFeedBlocks } from './widgets/home_sections';
import { openSlide } from './widgets/slide_actions';

/**
 * Slivers are plain strings here, which is enough because the cases compare keys, and a key comes
 * from the block and the index.
 */
const block = (key: string, isVisible: boolean, slivers: string[]): FeedBlock<string> => ({ key, isVisible, slivers });

describe('flattenFeedBlocks', () => {
  // In the last row the hidden `a` does not count as seen, so `b` gets no gap. The hidden `c` does
  // not undo what `b` set, so `d` still gets one.
  it.each<[string, FeedBlock<string>[], string[]]>([
    ['nothing', [], []],
    ['one visible block: no gap', [block('a', true, ['x', 'y'])], ['a:0', 'a:1']],
    ['a gap between visible blocks', [block('a', true, ['x']), block('b', true, ['y'])], ['a:0', 'gap:b', 'b:0']],
    [
      'a hidden block keeps its pieces but gets no gap, nor makes one',
      [block('a', false, ['x']), block('b', true, ['y']), block('c', false, ['z']), block('d', true, ['w'])],
      ['a:0', 'b:0', 'c:0', 'gap:d', 'd:0'],
    ],
  ])('%s', (_, blocks, keys) => {
    // A gap is named after the block that follows it, so `gap:b` stands before `b:0`.
    expect(flattenFeedBlocks(blocks).map((piece) => piece.key)).toEqual(keys);
  });
});

describe('home feed composition', () => {
  const sections = [
    new HomeSection(1, HomeSectionType.categoryList),
    new HomeSection(2, HomeSectionType.slider),
    new HomeSection(3, HomeSectionType.featuredSection),
  ];
  // Gives each section a single sliver, its own type, since only the keys and visibility of the
  // blocks are compared.
  const view = (type: HomeSectionType) => [type];

  it('places banners around their section, shows one beside an empty section, never one of the strip', () => {
    // The category list has no entry: the lookup below returns undefined for it, which is how a
    // section outside the scrolled feed is told apart from an empty one.
    const statuses: Record<string, unknown> = {
      [HomeSectionType.slider]: SectionEmpty.instance,
      [HomeSectionType.featuredSection]: SectionShown.instance,
    };
    // The banner callback answers for whichever id and placement it is asked, so a banner missing
    // from the result was left out by the composition and not for want of a banner.
    const blocks = homeFeedBlocks(
      sections,
      (type) => (type === HomeSectionType.categoryList ? undefined : (statuses[type] as SectionShown)),
      (id, placement) => `banner ${id} ${placement}`,
      view,
    );
    // Section 1 leaves no block at all, not even for its banners. Section 2 is empty and so
    // hidden, yet its block stays in the list between two visible banners. Keys carry the
    // section's id, not its position.
    expect(blocks.map((b) => [b.key, b.isVisible])).toEqual([
      ['banner:2:above', true],
      ['section:2', false],
      ['banner:2:below', true],
      ['banner:3:above', true],
      ['section:3', true],
      ['banner:3:below', true],
    ]);
  });

  it('reads each holder as loading, shown, empty or failed', () => {
    const error = new Error('down');
    // Builds a loaded page of `count` rows; zero gives a success without rows, which must read as
    // empty and not as shown.
    const rows = (count: number) =>
      new Success<ItemPreview>(
        new PaginatedResult(
          Array.from({ length: count }, () => ({}) as ItemPreview),
          count,
        ),
      );
    // One state for each holder; the cases below replace a single field by spreading, so each
    // expectation depends on the holder of its own section type.
    const base = {
      slider: new SliderLoading(),
      popularCategories: new PopularCategoriesSuccess([]),
      featured: new FeaturedScreenSuccess([{} as never]),
      items: new Loading<ItemPreview>(),
    };
    expect(sectionStatusOf(HomeSectionType.categoryList, base)).toBeUndefined();
    // Loading, shown and empty are shared instances and are compared by identity. A failure
    // carries its own error, so it is compared by value.
    expect(sectionStatusOf(HomeSectionType.slider, base)).toBe(SectionLoading.instance);
    expect(sectionStatusOf(HomeSectionType.slider, { ...base, slider: new SliderFailure(error) })).toEqual(
      new SectionFailed(error),
    );
    expect(sectionStatusOf(HomeSectionType.popularCategories, base)).toBe(SectionEmpty.instance);
    expect(sectionStatusOf(HomeSectionType.featuredSection, base)).toBe(SectionShown.instance);
    expect(sectionStatusOf(HomeSectionType.allAds, base)).toBe(SectionLoading.instance);
    expect(sectionStatusOf(HomeSectionType.allAds, { ...base, items: rows(0) })).toBe(SectionEmpty.instance);
    // A failure that still holds three rows stays shown, so a failed further page does not take
    // away what is on screen. The failure without rows below is the one that replaces the section.
    expect(sectionStatusOf(HomeSectionType.allAds, { ...base, items: rows(3).toFailure(error) })).toBe(
      SectionShown.instance,
    );
    expect(sectionStatusOf(HomeSectionType.allAds, { ...base, items: new Failure<ItemPreview>(error) })).toEqual(
      new SectionFailed(error),
    );
  });

  // Twelve is the largest run: 12 ads still fit in one, and the 13th opens a second run of its
  // own.
  it.each([
    [12, [12]],
    [13, [12, 1]],
    [24, [12, 12]],
  ])('splits %i ads into runs of %j', (count, sizes) => {
    const chunks = chunkRows(Array.from({ length: count }, (_, i) => i));
    expect(chunks.map((chunk) => chunk.rows.length)).toEqual(sizes);
    // `first` is the index of the run's first row in the whole list, so 13 ads give 0 and 12.
    expect(chunks.map((chunk) => chunk.first)).toEqual(sizes.map((_, i) => i * 12));
  });
});

describe("the home's first frame", () => {
  // The same five blocks serve every case and only the sections differ; the cut is found by
  // matching a featured section's id to a block key.
  const keys = ['section:1', 'banner:2:above', 'section:2', 'banner:2:below', 'section:3'];
  const blocks = keys.map((key) => block(key, true, [key]));

  it.each<[string, HomeSection[], string[]]>([
    [
      'ends with the first featured section, before its banner below',
      [
        new HomeSection(1, HomeSectionType.slider),
        new HomeSection(2, HomeSectionType.featuredSection),
        new HomeSection(3, HomeSectionType.allAds),
      ],
      ['section:1', 'banner:2:above', 'section:2'],
    ],
    [
      'holds every block when there is no featured section',
      [new HomeSection(1, HomeSectionType.slider), new HomeSection(3, HomeSectionType.allAds)],
      keys,
    ],
    [
      'holds every block when the featured section has none',
      [new HomeSection(9, HomeSectionType.featuredSection)],
      keys,
    ],
  ])('%s', (_, sections, expected) => {
    // With the featured section at id 2 the cut falls right after `section:2`, dropping
    // `banner:2:below` and `section:3`. Id 9 matches no block key, so there is nowhere to cut and
    // everything stays.
    expect(firstFrameBlocks(blocks, sections).map((b) => b.key)).toEqual(expected);
  });

  it.each(['style_1', 'style_2', 'style_4'])("draws enough %s cards to fill the window's row", (name) => {
    const style = FeaturedSectionStyles.styleFromName(name)!;
    // Serves both as the row's inline padding and as the space between two cards.
    const gap = 16;
    // For two drawn cards the sum is 16 + 2 × card + 16, and it has to reach the window's width,
    // or the first frame would show a bare end of the row.
    for (const width of [320, 390, 768, 1280]) {
      const card = ItemCardSlider.cardWidthFor(width - gap, style.cardWidth);
      const drawn = firstFrameCards(style, width);
      // The row's inline padding and the gaps between cards count towards what is covered.
      expect(gap + drawn * card + (drawn - 1) * gap).toBeGreaterThanOrEqual(width);
    }
  });
});

describe('slide links', () => {
  it.each([
    ['https://example.com/deal', true],
    ['http://example.com/deal', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('opens %s outside the app: %s', (link, opens) => {
    // Catches the log so that a dropped link can be told from one that was silently ignored.
    const log = captureLog();
    // The stub keeps a real window from opening; null is also what a browser returns for a window
    // opened with `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The navigator is an empty object, so an external link has to be handled without calling any
    // method on it.
    openSlide({} as Navigator, new ExternalLinkSlider('a.png', new URL(link)));
    // Compared with the parsed `href`, because the slide holds a `URL` and parsing may normalise
    // the text.
    if (opens) expect(open).toHaveBeenCalledWith(new URL(link).href, '_blank', 'noopener,noreferrer');
    else {
      // A link with a scheme other than http or https must not reach `window.open`, and has to
      // leave a line in the log.
      expect(open).not.toHaveBeenCalled();
      expect(log.join('\n')).toContain('Slide link dropped');
    }
    // Without this the calls of the first two rows would still be counted when a later row expects
    // none.
    open.mockRestore();
  });
});
