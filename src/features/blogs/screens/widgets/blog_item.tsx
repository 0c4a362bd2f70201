/*
 * Draws an article as a tappable card, and supplies the layouts built around that card: a sideways
 * row and a loading placeholder. The card reads its texts through their localized values and hands
 * only the blog's id to the details route. The placeholder uses the same row and cell styles as
 * the real row, so the two must change together.
 */
import { useMemo } from 'react';
import { useNavigator } from '@/core/navigation/navigator_view';
import { htmlToPlainText } from '@/core/utils/sanitize_html';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { Blog } from '../../models/blog';
import styles from './blog_widgets.module.css';

const SHIMMER_CARDS = 5;
/** About half a card's width, as the picture's 2:1 box has. */
const SHIMMER_PICTURE_HEIGHT = { column: 170, row: 140 };

/** A category name as a small tinted label. */
export function BlogCategoryBadge({ text }: { text: string }) {
  return <span className={styles.badge}>{text}</span>;
}

/** An article's card; a tap opens the article. */
export function BlogItem({ blog }: { blog: Blog }) {
  // The description is HTML, so it is reduced to plain text for the excerpt. The memo keeps that
  // conversion from running again until the localized text itself changes, for example with
  // another blog.
  const navigator = useNavigator();
  const description = blog.description.localized;
  const excerpt = useMemo(() => htmlToPlainText(description), [description]);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void navigator.pushNamed('/blogDetailsScreen', { id: blog.id })}
    >
      <span className={styles.picture}>
        <CustomImage source={blog.image} fit="cover" alt="" />
      </span>
      <span className={styles.cardText}>
        <BlogCategoryBadge text={blog.category.name.localized} />
        <span className={styles.cardTitle} dir="auto">
          {blog.title.localized}
        </span>
        {excerpt !== '' && (
          <span className={styles.excerpt} dir="auto">
            {excerpt}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The picture height comes from the caller because row and column cards differ in width; the three
 * bars below it stand for the badge, the title and the excerpt.
 */
function ShimmerCard({ pictureHeight }: { pictureHeight: number }) {
  return (
    <div className={styles.shimmerCard}>
      <CustomShimmer height={pictureHeight} radius={12} />
      <CustomShimmer height={14} width={80} />
      <CustomShimmer height={16} />
      <CustomShimmer height={12} />
    </div>
  );
}

/** Five placeholder cards while articles load. */
export function BlogListShimmer({ row = false }: { row?: boolean }) {
  // With `row` set, each cell gets the row's cell style and a 140 high picture; without it the
  // cells are unstyled and the picture is 170 high.
  return (
    <div className={row ? styles.row : styles.column} aria-busy="true" role="progressbar">
      {Array.from({ length: SHIMMER_CARDS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity of their own
        <div key={index} className={row ? styles.rowCell : undefined}>
          <ShimmerCard pictureHeight={row ? SHIMMER_PICTURE_HEIGHT.row : SHIMMER_PICTURE_HEIGHT.column} />
        </div>
      ))}
    </div>
  );
}

/** A sideways row of article cards. */
export function BlogRow({ blogs, label }: { blogs: readonly Blog[]; label: string }) {
  // Cells are keyed by blog id, so the ids in `blogs` must be distinct.
  return (
    <ul className={styles.row} aria-label={label}>
      {blogs.map((blog) => (
        <li key={blog.id} className={styles.rowCell}>
          <BlogItem blog={blog} />
        </li>
      ))}
    </ul>
  );
}
