/*
 * Loads the popular articles when first shown and draws them as a titled row. The cubit's state
 * decides what appears: a row of placeholders while loading, the cards on success, and otherwise
 * nothing.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { PopularBlogListCubit } from '../../cubits/popular_blog_list_cubit';
import styles from '../blogs_screen.module.css';
import { BlogListShimmer, BlogRow } from './blog_item';

const POPULAR_TITLE = 'Popular Blogs';

/** The most read articles in a sideways row; nothing when there are none or they failed to load. */
export function PopularBlogList() {
  const cubit = useBloc(PopularBlogListCubit);
  const state = useBlocState(cubit);
  useEffect(() => {
    // Once the cubit has left its initial state, mounting this section again reuses the result and
    // asks for nothing.
    if (state.kind === 'initial') void cubit.getPopularBlogs();
  }, [cubit, state]);
  switch (state.kind) {
    case 'initial':
    case 'failure':
      return null;
    case 'loading':
      return <BlogListShimmer row />;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  // Returning before the section is built keeps the heading from standing over an empty row.
  if (state.blogs.length === 0) return null;
  return (
    <section className={styles.section} aria-label={POPULAR_TITLE}>
      <h2 className={styles.heading}>{POPULAR_TITLE}</h2>
      <BlogRow blogs={state.blogs} label={POPULAR_TITLE} />
    </section>
  );
}
