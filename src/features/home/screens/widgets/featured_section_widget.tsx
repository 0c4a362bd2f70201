/*
 * Draws the home's featured sections from the state of FeaturedSectionCubit: a shimmer while
 * loading, nothing in the initial or failed state, otherwise an entry per section with a header,
 * its cards and the banners around it. The style name a section carries decides between a
 * two-column grid and a sliding row, and gives the row its card measures. While the WholeHomeFeed
 * context is false, the list stops after the first section and that section after its first cards;
 * once it turns true, the same components draw the rest.
 */
import { type ReactNode, useContext } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { viewportWidth } from '@/core/utils/viewport_width';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { SectionMetaData } from '@/features/item/models/item_meta_data';
import { ItemCard } from '@/features/item/screens/widgets/item_card';
import { ItemCardSlider } from '@/features/item/screens/widgets/item_card_slider';
import { FeaturedSectionCubit } from '../../cubits/featured_section_cubit';
import type { FeaturedSection } from '../../models/featured_section';
import { type BannerSlot, noBanners } from '../banner_slot';
import styles from './home_sections.module.css';
import { WholeHomeFeed } from './whole_home_feed';

/**
 * The two measures matter for a row. The grid style in the table leaves both at 0, so check isGrid
 * before dividing by cardWidth.
 */
export interface FeaturedSectionStyleData {
  readonly isGrid: boolean;
  readonly cardWidth: number;
  readonly imageAspectRatio: number;
}

const STYLES: Readonly<Record<string, FeaturedSectionStyleData>> = {
  style_1: { isGrid: false, cardWidth: 253, imageAspectRatio: 2.024 },
  style_2: { isGrid: false, cardWidth: 164, imageAspectRatio: 1.312 },
  style_3: { isGrid: true, cardWidth: 0, imageAspectRatio: 0 },
  style_4: { isGrid: false, cardWidth: 200, imageAspectRatio: 100 / 69 },
};

export const FeaturedSectionStyles = {
  styleFromName(name: string): FeaturedSectionStyleData | undefined {
    // The own-property check keeps a name such as "constructor" from reaching the object's
    // prototype. Such a name gives undefined like any unknown one, and SectionItems then takes the
    // fallback style.
    return Object.hasOwn(STYLES, name) ? STYLES[name] : undefined;
  },
};

/** A style this client does not know is drawn as the plain row of the second style. */
const FALLBACK_STYLE = STYLES.style_2!;
const GRID_ASPECT_RATIO = 1.2;
const PLACEHOLDER_CARDS = 6;
/** Two rows of the grid style fill more than the window's share of the first frame. */
const FIRST_FRAME_GRID_CARDS = 4;

/** As many of a section's cards as its row shows in the window, and one more. */
export function firstFrameCards(style: FeaturedSectionStyleData, windowWidth: number): number {
  // The grid has to be answered first: its cardWidth is 0, so the division below would give
  // Infinity, and the slice in SectionItems would then keep the whole list.
  if (style.isGrid) return FIRST_FRAME_GRID_CARDS;
  // In a window 390 wide, style_2 gives 390 / 164 = 2.38, rounded up to 3, plus 1 makes 4 cards;
  // style_1 gives 1.54, so 2 + 1 = 3.
  return Math.ceil(windowWidth / style.cardWidth) + 1;
}

/**
 * The visible button text is the same for each section, so the label adds the title to tell the
 * buttons apart for a screen reader.
 */
export function FeaturedSectionHeader({ id, title }: { id: number; title: string }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle} dir="auto">
        {title}
      </h2>
      <button
        type="button"
        className={styles.seeAll}
        aria-label={`${t('seeAll')}: ${title}`}
        onClick={() => void navigator.pushNamed('itemsList', new SectionMetaData(id, title))}
      >
        {t('seeAll')}
      </button>
    </div>
  );
}

function SectionItems({ section }: { section: FeaturedSection }) {
  const style = FeaturedSectionStyles.styleFromName(section.style) ?? FALLBACK_STYLE;
  // Reading the context here makes this component draw again when the value changes, which
  // replaces the cut list with the full one. A section with fewer cards than the limit is drawn
  // whole either way.
  const items = useContext(WholeHomeFeed)
    ? section.sectionData
    : section.sectionData.slice(0, firstFrameCards(style, viewportWidth()));
  if (style.isGrid) {
    return (
      <ul className={styles.twoColumnGrid}>
        {items.map((item) => (
          <li key={item.id}>
            <ItemCard item={item} layout="grid" aspectRatio={GRID_ASPECT_RATIO} />
          </li>
        ))}
      </ul>
    );
  }
  // The key carries the section's id, so two sections in the same style do not share one.
  return (
    <ItemCardSlider
      items={items}
      preferredWidth={style.cardWidth}
      aspectRatio={style.imageAspectRatio}
      storageKey={`featured-${section.id}`}
    />
  );
}

function FeaturedEntry({ section, banner }: { section: FeaturedSection; banner: BannerSlot }) {
  // Both slots are asked before drawing, so that an empty one leaves out its styled wrapper as
  // well.
  const above: ReactNode = banner(section.id, 'above');
  const below: ReactNode = banner(section.id, 'below');
  return (
    <section
      className={styles.featuredEntry}
      data-testid={`featured-${section.style}`}
      aria-label={section.title.localized}
    >
      {above ? <div className={styles.banner}>{above}</div> : null}
      <FeaturedSectionHeader id={section.id} title={section.title.localized} />
      <SectionItems section={section} />
      {below ? <div className={styles.banner}>{below}</div> : null}
    </section>
  );
}

/** The featured sections in the holder's order, each with its banners. */
export function FeaturedSectionWidget({ banner = noBanners }: { banner?: BannerSlot }) {
  const state = useBlocState(useBloc(FeaturedSectionCubit));
  const whole = useContext(WholeHomeFeed);
  switch (state.kind) {
    case 'loading':
      return (
        <div className={styles.featuredShimmer} aria-hidden="true">
          <CustomShimmer width={200} height={20} />
          <div className={styles.shimmerRow}>
            {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <CustomShimmer key={index} width={200} height={200} radius={18} />
            ))}
          </div>
        </div>
      );
    case 'initial':
    // A failed load leaves no trace here; HomeEmptyView reports it, and only when no section of
    // the home is visible.
    case 'failure':
      return null;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  // Only the success state gets this far, which is what lets the compiler see state.sections. The
  // cut to one section matches firstFrameBlocks, which ends the feed at this widget.
  return (
    <div className={styles.featuredList}>
      {(whole ? state.sections : state.sections.slice(0, 1)).map((section) => (
        <FeaturedEntry key={section.id} section={section} banner={banner} />
      ))}
    </div>
  );
}
