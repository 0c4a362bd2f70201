/*
 * Lists the rows of a finished search by group, and offers a shimmer layout for the time before
 * the answer. Taps lead to a category's listings, a seller or a listing, and picking such a row
 * first records the query in the history. The scope held by the search cubit decides which module
 * a tap opens and whether rows name their module. Nothing here starts a search.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useBloc } from '@/core/state';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { ItemFilter } from '@/features/item/models/item_filter';
import { CategoryMetaData, SearchMetaData } from '@/features/item/models/item_meta_data';
import { ItemCard } from '@/features/item/screens/widgets/item_card';
import { GlobalSearchCubit } from '../../cubits/global_search_cubit';
import type { GlobalSearchResult, SearchCategory, SearchSeller } from '../../models/global_search_result';
import styles from './global_search.module.css';
import { dismissKeyboard } from './search_parts';

/**
 * One size for category pictures, seller pictures and the seller placeholder, so the texts beside
 * them line up.
 */
const THUMB = { width: 40, height: 40 };
const SKELETON_ROWS = 5;
const SMALL_SKELETON_ROWS = 2;

/**
 * The number is the group's total and may exceed the rows below it. The button appears when a
 * handler is passed, which the listings group does if one scope is searched and rows are left
 * over: 5 of 12 offers it, 5 of 5 does not.
 */
function Header(props: { label: string; total: number; onSeeAll?: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.header}>
      <h2 className={styles.headingText}>{`${props.label} (${props.total})`}</h2>
      {props.onSeeAll ? (
        <button type="button" className={styles.textButton} onClick={props.onSeeAll}>
          {t('seeAll')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * A category without a picture shows its texts alone, with no placeholder. The subtitle is passed
 * when all modules are searched, where equal names could otherwise not be told apart.
 */
function CategoryTile(props: { row: SearchCategory; subtitle?: string; onTap: () => void }) {
  const { category } = props.row;
  return (
    <li>
      <button type="button" className={styles.tile} onClick={props.onTap}>
        {category.image ? <CustomImage source={category.image} size={THUMB} radius={8} alt="" /> : null}
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>{category.name.localized}</span>
          {props.subtitle ? <span className={styles.tileSubtitle}>{props.subtitle}</span> : null}
        </span>
      </button>
    </li>
  );
}

function SellerTile(props: { seller: SearchSeller; onTap: () => void }) {
  // One element serves three cases: no picture address, a picture still loading, and a picture
  // that failed.
  const placeholder = <UserPlaceholderImage size={THUMB} radius={20} />;
  return (
    <li>
      <button type="button" className={styles.tile} onClick={props.onTap}>
        {props.seller.profile ? (
          <CustomImage
            source={props.seller.profile}
            size={THUMB}
            radius={20}
            alt=""
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        ) : (
          placeholder
        )}
        <span className={styles.tileTitle}>{props.seller.name}</span>
      </button>
    </li>
  );
}

/** The three groups that have rows, in the order categories, sellers, listings. */
export function GlobalSearchResults({ result }: { result: GlobalSearchResult }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(GlobalSearchCubit);
  // Changing the scope emits a new state at once, which replaces these results on the page. The
  // scope read here is therefore the one that the shown result was searched in.
  const { allModules, moduleSlug } = cubit;

  const openCategory = (row: SearchCategory) => {
    cubit.recordQuery();
    // Over all modules the category's own module must be named, as the search has no single one.
    // In a single scope the searched slug is passed, and undefined keeps the session's module.
    void navigator.pushNamed(
      'itemsList',
      new CategoryMetaData(row.category, { module: allModules ? row.moduleSlug : moduleSlug }),
    );
  };
  const openSeller = (seller: SearchSeller) => {
    cubit.recordQuery();
    // The user's own entry opens their own listings instead of the public profile. Without a
    // signed-in user the left-hand id is compared with undefined, which no numeric id equals.
    if (seller.id === Session.current.user?.id) void navigator.pushNamed('/myItemScreen');
    else void navigator.pushNamed('/sellerProfileScreen', { seller_id: seller.id });
  };
  // Not a pick of one result, so the query is not recorded.
  const seeAll =
    !allModules && result.ads.items.length < result.ads.total
      ? () =>
          void navigator.pushNamed(
            'itemsList',
            new SearchMetaData(t('search'), { search: result.search, module: moduleSlug, filter: new ItemFilter() }),
          )
      : undefined;

  // A group without rows loses its heading too, whatever its total says. Category keys join the
  // module slug and the id, so that equal ids from two modules stay distinct. Listing cards do
  // their own navigation, so the query is recorded through their hook that runs before opening.
  return (
    <div className={styles.scroll} onTouchMove={dismissKeyboard} data-testid="global-search-results">
      {result.categories.items.length > 0 ? (
        <section aria-label={t('categories')}>
          <Header label={t('categories')} total={result.categories.total} />
          <ul className={styles.rows}>
            {result.categories.items.map((row) => (
              <CategoryTile
                key={`${row.moduleSlug ?? ''}-${row.category.id}`}
                row={row}
                subtitle={allModules ? row.moduleName : undefined}
                onTap={() => openCategory(row)}
              />
            ))}
          </ul>
        </section>
      ) : null}
      {result.sellers.items.length > 0 ? (
        <section aria-label={t('sellers')}>
          <Header label={t('sellers')} total={result.sellers.total} />
          <ul className={styles.rows}>
            {result.sellers.items.map((seller) => (
              <SellerTile key={seller.id} seller={seller} onTap={() => openSeller(seller)} />
            ))}
          </ul>
        </section>
      ) : null}
      {result.ads.items.length > 0 ? (
        <section aria-label={t('ads')}>
          <Header label={t('ads')} total={result.ads.total} onSeeAll={seeAll} />
          <ul className={`${styles.rows} ${styles.adRows}`}>
            {result.ads.items.map((row) => (
              <li key={row.listing.id} className={styles.adRow}>
                <ItemCard item={row.listing} layout="list" onBeforeOpen={() => cubit.recordQuery()} />
                {allModules && row.moduleName ? <span className={styles.moduleTag}>{row.moduleName}</span> : null}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <div className={styles.bottomSpace} />
    </div>
  );
}

/**
 * Imitates the shape of the results, so that the page changes little when the rows arrive.
 */
export function GlobalSearchSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="global-search-skeleton">
      {Array.from({ length: SKELETON_ROWS }, (_, index) => {
        // Rows 0 and 1 are small, with a 40 pixel box and one line, like category and seller
        // tiles. Rows 2 to 4 have a 96 pixel box and three lines, like listings. Row 2 also gets
        // the gap that parts the two kinds.
        const small = index < SMALL_SKELETON_ROWS;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            key={index}
            className={`${styles.skeletonRow} ${index === SMALL_SKELETON_ROWS ? styles.skeletonGap : ''}`}
          >
            <CustomShimmer width={small ? 40 : 96} height={small ? 40 : 96} radius={8} />
            <div className={styles.skeletonLines}>
              {Array.from({ length: small ? 1 : 3 }, (_, line) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
                <CustomShimmer key={line} height={12} radius={4} />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
