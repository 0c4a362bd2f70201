/*
 * Shows tags, popular articles and one page of recent articles per category, with tabs and
 * sideways swipes to move between the pages. The screen owns the page index and the chosen tag;
 * tab taps and swipes both set that index, and the tag goes to each page's list. The tab bar
 * starts the first load of the categories, and a successful load makes a new controller and
 * returns to the first page. Further pages of articles are fetched through a callback which a list
 * hands up by context and the scroll scope calls.
 */
import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { PaginatedSliverScope } from '@/core/widgets/layout/paginated_view/paginated_sliver_scope';
import { AppTabBar, useTabPosition } from '@/core/widgets/surfaces/app_tab_bar';
import { BlogCategoryCubit, type BlogCategoryState } from '../cubits/blog_category_cubit';
import { BlogTagCubit } from '../cubits/blog_tag_cubit';
import { PopularBlogListCubit } from '../cubits/popular_blog_list_cubit';
import type { BlogTag } from '../models/blog';
import styles from './blogs_screen.module.css';
import { BlogListShimmer } from './widgets/blog_item';
import { ActivePageContext, BlogList } from './widgets/blog_list';
import { BlogTagList } from './widgets/blog_tag_list';
import { PopularBlogList } from './widgets/popular_blog_list';

const RECENT_TITLE = 'Recent Blogs';
const PLACEHOLDER_PILLS = 5;
/** How far a mostly sideways swipe must travel to move to the neighbouring page. */
const SWIPE_MIN_PX = 60;

/** The pages' selection, made anew (on the first page) for every load of the categories. */
interface TabController {
  /**
   * Goes up by one with each successful load and is part of the pages' keys, so the lists are
   * mounted anew.
   */
  readonly generation: number;
  readonly length: number;
}

/** Which page a sideways swipe of `dx` leads to, or none; right to left mirrors the direction. */
export function swipeTarget(index: number, length: number, dx: number, dy: number, rtl: boolean): number | undefined {
  // The sideways distance must be at least twice the vertical one: 80 px across allows up to 40 px
  // up or down, while 41 px makes it a scroll.
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  // A leftward swipe, with dx negative, goes forward in left-to-right text and back in
  // right-to-left text. From index 1, a dx of -80 leads to 2 or to 0.
  const forward = rtl ? dx > 0 : dx < 0;
  const next = forward ? index + 1 : index - 1;
  // There is no wrapping: a swipe beyond either end leads nowhere, and with a length of 0 no index
  // fits.
  return next >= 0 && next < length ? next : undefined;
}

function BlogCategoryTabBar(props: {
  controller: TabController | undefined;
  index: number;
  onTap: (i: number) => void;
}) {
  const t = useTranslate();
  const cubit = useBloc(BlogCategoryCubit);
  const state = useBlocState(cubit);
  const [position, animateTo] = useTabPosition(props.index);
  useEffect(() => {
    // The bar sits in the app bar and is drawn whatever the categories' state is, so it can start
    // the load that the pages below wait for.
    if (state.kind === 'initial') void cubit.getBlogCategories();
  }, [cubit, state]);
  useEffect(() => {
    // Follows index changes made outside the bar, such as a swipe or the return to the first page.
    // The comparison keeps it from animating to where it already is.
    if (position.index !== props.index) animateTo(props.index);
  }, [props.index, position.index, animateTo]);

  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div className={styles.pills} aria-hidden="true">
          {Array.from({ length: PLACEHOLDER_PILLS }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity of their own
            <CustomShimmer key={index} width={72} height={36} radius={8} />
          ))}
        </div>
      );
    case 'success':
      // A single category leaves nothing to choose, so the bar disappears. The controller can lag
      // behind the state, as a listener sets it.
      if (!props.controller || state.categories.length < 2) return null;
      return (
        <AppTabBar
          position={position}
          labels={state.categories.map((category) => category.name.localized)}
          translateLabels={false}
          onTap={props.onTap}
          label={t('blogs')}
          padding="8px 16px 16px"
          topBorder
        />
      );
    default:
      return assertNever(state);
  }
}

function BlogsScreen({ articleId }: { articleId: number | undefined }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const categories = useBloc(BlogCategoryCubit);
  const popular = useBloc(PopularBlogListCubit);
  const tags = useBloc(BlogTagCubit);
  const categoryState = useBlocState(categories);
  const [controller, setController] = useState<TabController | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const [tag, setTag] = useState<BlogTag | undefined>(undefined);
  // A ref, not state: storing the callback causes no render, and the scroll scope reads the latest
  // one when it asks for more.
  const loadMore = useRef<(() => void) | undefined>(undefined);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // The article is pushed over this screen, so going back from it lands on the list.
    if (articleId !== undefined) void navigator.pushNamed('/blogDetailsScreen', { id: articleId });
  }, []);

  useBlocListener(categories, (state: BlogCategoryState) => {
    if (state.kind !== 'success') return;
    // The updater form counts from the latest controller, even if two loads finish before a
    // render. The first success gives generation 1.
    setController((previous) => ({ generation: (previous?.generation ?? 0) + 1, length: state.categories.length }));
    // The new categories may be fewer or in another order, so the old index could point at a
    // different page or at none.
    setIndex(0);
  });

  // Kept stable by useCallback, so the context value does not change with each render of this
  // screen and its consumers are not re-rendered for that reason.
  const setActivePage = useCallback((next: (() => void) | undefined) => {
    loadMore.current = next;
  }, []);

  // Reloads the three sources without waiting for one another. The article lists are not called
  // here; they start anew when the categories arrive and change their keys.
  const refresh = () => {
    void tags.getBlogTags();
    void categories.getBlogCategories();
    void popular.getPopularBlogs();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is no longer in touches, so its end point is read from changedTouches.
    const touch = event.changedTouches[0];
    // Cleared before the checks, so a start point cannot be paired with a later touch.
    swipeStart.current = undefined;
    if (!start || !touch || !controller) return;
    // Read from the element at the end of the swipe, which includes a direction inherited from its
    // parents.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next = swipeTarget(index, controller.length, touch.clientX - start.x, touch.clientY - start.y, rtl);
    if (next !== undefined) setIndex(next);
  };

  // Both are needed, because the keys use the controller's generation. Until then the shimmer
  // stands in for the pages. Once shown, the pages of all categories stay mounted and the
  // unselected ones are merely hidden, so moving between tabs does not discard their lists.
  const pages = categoryState.kind === 'success' && controller !== undefined ? categoryState.categories : undefined;
  return (
    <AppScaffold
      appBar={
        <>
          <BackAppBar title={t('blogs')} />
          <BlogCategoryTabBar controller={controller} index={index} onTap={setIndex} />
        </>
      }
      body={
        <ActivePageContext.Provider value={setActivePage}>
          <PaginatedSliverScope onRefresh={refresh} onLoadMore={() => loadMore.current?.()}>
            <div className={styles.gap} />
            <BlogTagList chosen={tag} onChanged={setTag} />
            <div className={styles.gap} />
            <PopularBlogList />
            <div className={styles.gap} />
            {pages ? (
              <>
                <h2 className={styles.heading}>{RECENT_TITLE}</h2>
                <div className={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
                  {pages.map((category, page) => (
                    <div
                      key={`${controller?.generation}:${category.id ?? 'all'}`}
                      role="tabpanel"
                      hidden={page !== index}
                    >
                      <BlogList categoryId={category.id} tag={tag} active={page === index} />
                    </div>
                  ))}
                </div>
              </>
            ) : (
              <BlogListShimmer />
            )}
          </PaginatedSliverScope>
        </ActivePageContext.Provider>
      }
    />
  );
}

/** The route "/blogsScreen": articles by category and tag; an article id opens that article on top. */
export default function BlogsPage({ args }: { args: number | undefined }) {
  // The cubits are provided above the screen, so the app bar's tabs and the body share the same
  // categories and the screen can refresh what its child widgets show.
  return (
    <BlocProvider type={BlogCategoryCubit} lazy create={() => new BlogCategoryCubit()}>
      <BlocProvider type={PopularBlogListCubit} lazy create={() => new PopularBlogListCubit()}>
        <BlocProvider type={BlogTagCubit} lazy create={() => new BlogTagCubit()}>
          <BlogsScreen articleId={args} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
