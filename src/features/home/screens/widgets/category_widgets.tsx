/*
 * Draws the home's two ways into the categories: a strip of chips from `MainCategoryCubit` and a
 * row of picture cards from `PopularCategoriesCubit`. Each widget follows its own cubit, with
 * placeholders while loading and nothing before the first load or after a failure, so one can fail
 * without touching the other. They part ways on a tap: a chip hands its category to
 * `openCategory`, while a popular card goes straight to the item list.
 */
import { memo } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { MainCategoryCubit } from '@/features/category/cubits/main_category_cubit';
import { PopularCategoriesCubit } from '@/features/category/cubits/popular_categories_cubit';
import { CategoryMetaData } from '@/features/item/models/item_meta_data';
import styles from './home_sections.module.css';
import { openCategory } from './slide_actions';

/**
 * Limits the chips taken from the front of the list; the button for the rest comes on top of this
 * number.
 */
export const STRIP_CHIP_COUNT = 5;
/**
 * The number of placeholders in both widgets, independent of how many categories arrive.
 */
const PLACEHOLDERS = 5;
/** Two lines of a popular category's name; the same as `.popularName` in the styles. */
const POPULAR_NAME_HEIGHT = 32;

/** The category strip of the header: five chips and, when there are more, one to see them all. */
export function AllCategoryWidget() {
  const t = useTranslate();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(MainCategoryCubit));
  switch (state.kind) {
    // The placeholders are hidden from screen readers, as they hold nothing to read.
    case 'loading':
      return (
        <div className={styles.strip} aria-hidden="true">
          {Array.from({ length: PLACEHOLDERS }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            <CustomShimmer key={index} width={100} height={30} radius={24} />
          ))}
        </div>
      );
    // Nothing is drawn here, not even an error: the strip simply stays away until a load begins or
    // succeeds.
    case 'initial':
    case 'failure':
      return null;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  // Exactly five categories fit without the extra button; with six, five chips and the button
  // appear, and the sixth is reached through the browsing screen.
  const more = state.categories.length > STRIP_CHIP_COUNT;
  // Chips keep the order of the cubit's list. `dir="auto"` lets each name take its direction from
  // its own text, whatever the direction of the page.
  return (
    <nav className={styles.strip} aria-label={t('categories')} data-testid="category-strip">
      {state.categories.slice(0, STRIP_CHIP_COUNT).map((category) => (
        <button
          key={category.id}
          type="button"
          className={styles.chip}
          dir="auto"
          onClick={() => openCategory(navigator, category)}
        >
          {category.name.localized}
        </button>
      ))}
      {more ? (
        <button type="button" className={styles.chip} onClick={() => void navigator.pushNamed('/categoryBrowsing')}>
          {t('viewMore')}
        </button>
      ) : null}
    </nav>
  );
}

/**
 * Knows nothing of categories or navigation: the caller passes the localized name, the picture and
 * the tap. An empty `image` leaves the tile without a picture, but the tile itself stays, so the
 * names remain in line.
 */
export function PopularCategoryCard(props: { name: string; image: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.popularCard} onClick={props.onTap}>
      <span className={styles.popularTile}>
        {props.image ? <CustomImage source={props.image} fit="cover" size={{ width: 70, height: 70 }} /> : null}
      </span>
      <span className={styles.popularName} dir="auto">
        {props.name}
      </span>
    </button>
  );
}

/** The row of popular categories; each opens its listings, subcategories or not. Draws only for its own state. */
export const PopularCategoryWidget = memo(function PopularCategoryWidget() {
  // The component takes no props, so `memo` skips the renders that come from its parent; the hooks
  // below still redraw it when what they follow changes.
  const t = useTranslate();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(PopularCategoriesCubit));
  // The placeholder takes the room of the row it stands for, title included, so nothing moves when it comes.
  switch (state.kind) {
    case 'loading':
      // The real title is drawn here too, since its height depends on the translated text. Each
      // placeholder is a 70 by 70 tile, the size of the real picture, over a block of 32 for the
      // name.
      return (
        <div className={styles.popular} aria-hidden="true">
          <h2 className={styles.sectionTitle}>{t('popularCategories')}</h2>
          <div className={styles.popularRow}>
            {Array.from({ length: PLACEHOLDERS }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <div key={index} className={styles.popularShimmer}>
                <CustomShimmer width={70} height={70} radius={18} />
                <CustomShimmer width={70} height={POPULAR_NAME_HEIGHT} />
              </div>
            ))}
          </div>
        </div>
      );
    // Both kinds take no room at all, so the feed closes up when a load fails.
    case 'initial':
    case 'failure':
      return null;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  // A successful answer without categories also removes the title, which would otherwise stand
  // above an empty row.
  if (state.categories.length === 0) return null;
  // The section takes its accessible name from the heading through the id, so the two must change
  // together. The whole category travels with the route as `CategoryMetaData`, so the tap needs no
  // lookup of its own.
  return (
    <section className={styles.popular} aria-labelledby="popular-categories-title" data-testid="popular-categories">
      <h2 id="popular-categories-title" className={styles.sectionTitle}>
        {t('popularCategories')}
      </h2>
      <div className={styles.popularRow}>
        {state.categories.map((category) => (
          <PopularCategoryCard
            key={category.id}
            name={category.name.localized}
            image={category.image}
            onTap={() => void navigator.pushNamed('itemsList', new CategoryMetaData(category))}
          />
        ))}
      </div>
    </section>
  );
});
