/*
 * Shows one query of listings as a paginated list or grid and lets the user search, sort and
 * filter it in place. The whole query is a single state value, first derived from the route's
 * metadata and then replaced by a changed copy on each user action. That value goes to the
 * paginated view as its argument, and to the search and bottom bars as what they display. The page
 * component provides the listing cubit above the screen, so both layouts work with the same holder
 * type.
 */
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { BlocProvider } from '@/core/state';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { UniformGridLayout } from '@/core/widgets/layout/paginated_view/grid_layout';
import { PaginatedGridView } from '@/core/widgets/layout/paginated_view/paginated_grid_view';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import { ItemListCubit } from '../../cubits/item_list_cubit';
import type { ItemFilter } from '../../models/item_filter';
import { CategoryMetaData, type ItemMetaData, SearchMetaData, SectionMetaData } from '../../models/item_meta_data';
import { ItemPreview } from '../../models/item_preview';
import { ItemCard } from '../widgets/item_card';
import { ItemListBottomBar } from './item_list_bottom_bar';
import styles from './item_list_screen.module.css';
import { type ItemDisplayType, ItemSearchBar } from './item_search_bar';

/**
 * Used for list cards, grid cards and the placeholder card of the grid layout, so the placeholder
 * has the same shape as the real grid cards.
 */
const CARD_ASPECT_RATIO = 1.2;
const LIST_SKELETON_ROWS = 10;
const GRID_SKELETON_CELLS = 6;
/**
 * The widths double as React keys in the skeletons, so the numbers within one list must stay
 * distinct.
 */
const LIST_BAR_WIDTHS = [100, 150, 120, 80];
const GRID_BAR_WIDTHS = [80, 120, 100];
const BODY_PADDING = '20px 16px';

/** The query a list opens with: the session's location and the server's default order. */
export function openingQuery(route: ItemMetaData): ItemMetaData {
  // The session's location takes the place of the filter's own one, which stays when the session
  // has none. sortBy is not copied: a route that arrives with Sort.popular opens with an undefined
  // order.
  const options = {
    filter: route.filter.copyWith(Session.current.location),
    module: route.module,
    search: route.search,
  };
  // The kind is rebuilt because later steps depend on it: the bottom bar hides the category row
  // for a category list, and only a search list gets a tap handler on its query. Whatever is
  // neither a category nor a section becomes a search query.
  if (route instanceof CategoryMetaData) return new CategoryMetaData(route.category, options);
  if (route instanceof SectionMetaData) return new SectionMetaData(route.featuredSectionId, route.title, options);
  return new SearchMetaData(route.title, options);
}

function ListSkeleton() {
  return (
    <div className={styles.skeletonList} aria-busy="true" role="progressbar">
      {Array.from({ length: LIST_SKELETON_ROWS }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity of their own
        <div key={row} className={styles.skeletonRow}>
          <CustomShimmer width={100} height={120} radius={16} />
          <div className={styles.skeletonBars}>
            {LIST_BAR_WIDTHS.map((width) => (
              <CustomShimmer key={width} width={width} height={10} radius={7} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function GridSkeleton() {
  return (
    <div className={styles.skeletonGrid} aria-busy="true" role="progressbar">
      {Array.from({ length: GRID_SKELETON_CELLS }, (_, cell) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity of their own
        <div key={cell} className={styles.skeletonCell}>
          <div className={styles.skeletonPicture}>
            <CustomShimmer height={1000} radius={18} />
          </div>
          <div className={styles.skeletonCellBars}>
            {GRID_BAR_WIDTHS.map((width) => (
              <CustomShimmer key={width} width={width} height={10} radius={7} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Returns the function that the paginated view calls while it loads. A further page gets a small
 * spinner, and otherwise a skeleton in the chosen layout fills the view.
 */
function loadingBuilder(displayType: ItemDisplayType) {
  return (isPageLoading: boolean) => {
    if (isPageLoading) {
      return (
        <div className={styles.pageSpinner}>
          <LoadingIndicator type="spinner" />
        </div>
      );
    }
    return displayType === 'list' ? <ListSkeleton /> : <GridSkeleton />;
  };
}

/**
 * Built once when the module loads, so each render passes the same layout object to the grid.
 */
const gridLayout = new UniformGridLayout(
  <ItemCard item={ItemPreview.placeholder()} layout="grid" aspectRatio={CARD_ASPECT_RATIO} />,
);

/** One server list of listings, searched, sorted and filtered in place. */
export function ItemListScreen({ metadata: routeMetadata }: { metadata: ItemMetaData }) {
  const navigator = useNavigator();
  // The initializer function runs on mount only. A session location or route argument that changes
  // later does not alter an open list.
  const [metadata, setMetadata] = useState(() => openingQuery(routeMetadata));
  // Kept for the life of the screen only, so each newly opened list starts in list form.
  const [displayType, setDisplayType] = useState<ItemDisplayType>('list');
  const isForSearch = metadata instanceof SearchMetaData;

  // An emptied search box is passed on as undefined and not as an empty text. The updater works
  // from the newest query, so a filter or order set just before is not lost.
  const onSearch = (text: string | undefined) =>
    setMetadata((current) => current.copyWith({ search: text === '' ? undefined : text }));
  const onFilter = (filter: ItemFilter | undefined) => {
    // Undefined arrives when the filter screen was left without applying; the current filter then
    // stays.
    if (filter) setMetadata((current) => current.copyWith({ filter }));
  };

  // Both branches take the same query and differ only in layout, so switching the display keeps
  // the search, order and filter.
  const body =
    displayType === 'list' ? (
      <PaginatedListView
        cubitType={ItemListCubit}
        argument={metadata}
        label={metadata.title}
        padding={BODY_PADDING}
        loadingBuilder={loadingBuilder('list')}
        itemBuilder={(item) => <ItemCard item={item} layout="list" aspectRatio={CARD_ASPECT_RATIO} />}
        separatorBuilder={() => <div className={styles.listGap} />}
      />
    ) : (
      <PaginatedGridView
        cubitType={ItemListCubit}
        argument={metadata}
        label={metadata.title}
        padding={BODY_PADDING}
        layout={gridLayout}
        loadingBuilder={loadingBuilder('grid')}
        itemBuilder={(item) => <ItemCard item={item} layout="grid" aspectRatio={CARD_ASPECT_RATIO} />}
      />
    );

  return (
    <AppScaffold
      backgroundColor="var(--color-surface)"
      appBar={
        <div className={styles.appBar}>
          <BackAppBar title={metadata.title} onBack={() => navigator.maybePop()} />
          <ItemSearchBar
            onSearch={onSearch}
            displayType={displayType}
            onDisplayType={setDisplayType}
            query={metadata.search}
            onQueryTap={isForSearch ? () => navigator.pop() : undefined}
          />
        </div>
      }
      body={body}
      bottomBar={
        <ItemListBottomBar
          metadata={metadata}
          onSort={(sortBy) => setMetadata((current) => current.copyWith({ sortBy }))}
          onFilter={onFilter}
        />
      }
    />
  );
}

/** The route "itemsList": one listing holder for the query's module, above the screen. */
export default function ItemListPage({ args }: { args: ItemMetaData }) {
  // The module is handed to the cubit when it is created, while search, order and filter reach the
  // view through the query. Changing those therefore needs no new holder.
  return (
    <BlocProvider type={ItemListCubit} lazy create={() => new ItemListCubit(args.module)}>
      <ItemListScreen metadata={args} />
    </BlocProvider>
  );
}
