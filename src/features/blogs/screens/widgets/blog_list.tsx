import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { useSliverRecheck } from '@/core/widgets/layout/paginated_view/paginated_sliver_scope';
import { PageRetryFooter } from '@/core/widgets/layout/paginated_view/src/paginated_base_view';
import { BlogCategoryCubit } from '../../cubits/blog_category_cubit';
import { BlogListCubit } from '../../cubits/blog_list_cubit';
import { type BlogTag, sameTag } from '../../models/blog';
import styles from '../blogs_screen.module.css';
import { BlogItem, BlogListShimmer } from './blog_item';

/** Where the visible page tells the screen how to ask for its next page when the scroll nears the end. */
export const ActivePageContext = createContext<(loadMore: (() => void) | undefined) => void>(() => {});

/** One category's articles. Only the visible page loads; the others catch up when they are shown. */
export function BlogList(props: { categoryId: number | undefined; tag: BlogTag | undefined; active: boolean }) {
  const [cubit] = useState(() => new BlogListCubit(props.categoryId));
  const state = useBlocState(cubit);
  const categories = useBloc(BlogCategoryCubit);
  const setActivePage = useContext(ActivePageContext);
  const loadedTag = useRef(props.tag);

  useEffect(() => () => cubit.close(), [cubit]);

  useEffect(() => {
    if (!props.active) return;
    if (cubit.state.kind !== 'initial' && sameTag(props.tag, loadedTag.current)) return;
    loadedTag.current = props.tag;
    void cubit.getBlogs(props.tag?.value);
  }, [cubit, props.active, props.tag]);

  useEffect(() => {
    if (!props.active) return;
    // A failed further page waits for its retry button rather than the next scroll.
    setActivePage(() => {
      const current = cubit.state;
      if (current.kind === 'success' && current.pageError === undefined) void cubit.getMoreBlogs();
    });
    return () => setActivePage(undefined);
  }, [cubit, props.active, setActivePage]);

  // A page that lands while the view rests at its end brings no scroll event that would ask for the next.
  const recheck = useSliverRecheck();
  useEffect(() => {
    if (props.active && state.kind === 'success' && !state.loadingMore && state.pageError === undefined) {
      recheck();
    }
  }, [state, props.active, recheck]);

  const retry = () => {
    const categoryState = categories.state;
    if (categoryState.kind === 'success' && categoryState.loadFailed) void categories.getBlogCategories();
    else void cubit.getBlogs(loadedTag.current?.value);
  };

  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <BlogListShimmer />;
    case 'failure':
      return <QErrorWidget error={state.error} onRetry={retry} />;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  if (state.blogs.length === 0) return <QErrorWidget type="emptyData" />;
  return (
    <ul className={styles.list}>
      {state.blogs.map((blog) => (
        <li key={blog.id}>
          <BlogItem blog={blog} />
        </li>
      ))}
      {state.loadingMore && (
        <li className={styles.footer}>
          <LoadingIndicator type="spinner" />
        </li>
      )}
      {state.pageError !== undefined && !state.loadingMore && (
        <li>
          <PageRetryFooter onRetry={() => void cubit.getMoreBlogs()} />
        </li>
      )}
    </ul>
  );
}
