/*
 * Lets the reader narrow the articles to one tag. The card loads the tags through the shared
 * cubit, shows the current choice in its title, and opens a sheet holding a search field and the
 * options. The sheet pops the tapped option as its result, and the card passes that result to
 * `onChanged`. The choice itself lives with the parent: this component keeps no copy and redraws
 * from `chosen`.
 */
import { useEffect, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { BlogTagCubit } from '../../cubits/blog_tag_cubit';
import { BlogTag, sameTag } from '../../models/blog';
import styles from '../blogs_screen.module.css';

// The blog list's own labels are fixed English texts.
const TAGS_TITLE = 'Tags';
const SEARCH_HINT = 'Search Tags';
const PLACEHOLDER_HEIGHT = 52;

/** The options whose label holds the search text, in any case. */
export function filterTags(options: readonly BlogTag[], search: string): readonly BlogTag[] {
  // An empty search returns the same array. Otherwise both sides are lower-cased before comparing,
  // so "CAR" finds "Used cars". The text is not trimmed, so a typed space must match too.
  const needle = search.toLowerCase();
  return needle === '' ? options : options.filter((option) => option.label.toLowerCase().includes(needle));
}

/**
 * The search text is state of the sheet, so it starts empty whenever the sheet is mounted.
 */
function TagSheet(props: { options: readonly BlogTag[]; chosen: BlogTag | undefined }) {
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  return (
    <div className={styles.tagSheet}>
      <input
        className={styles.tagSearch}
        dir="auto"
        type="search"
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <ul className={styles.tagOptions}>
        {filterTags(props.options, search).map((option) => {
          // The undefined check means that with no choice made no option is ticked, not even the
          // "all" one.
          const checked = props.chosen !== undefined && sameTag(option, props.chosen);
          return (
            <li key={option.value ?? ''}>
              <button
                type="button"
                className={styles.tagOption}
                aria-pressed={checked}
                onClick={() => navigator.pop(option)}
              >
                <span>{option.label}</span>
                {checked && (
                  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
                  </svg>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The tag filter: a card that opens the tag sheet; dismissing the sheet clears the filter. */
export function BlogTagList(props: { chosen: BlogTag | undefined; onChanged: (tag: BlogTag | undefined) => void }) {
  useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(BlogTagCubit);
  const state = useBlocState(cubit);
  useEffect(() => {
    // Only the initial state starts a load. The effect runs again on each state change, and a
    // failed load is not repeated from here.
    if (state.kind === 'initial') void cubit.getBlogTags();
  }, [cubit, state]);
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div className={styles.inset}>
          <CustomShimmer height={PLACEHOLDER_HEIGHT} radius={12} />
        </div>
      );
    // The filter is optional, so a failure hides it and leaves the error display to the article
    // list.
    case 'failure':
      return null;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  // The "all" option goes first and carries an undefined value, which is what the list requests
  // when no tag is chosen.
  const options = [new BlogTag(translate('all'), undefined), ...state.tags];
  const chosen = props.chosen;
  // Tests the value rather than the tag, so choosing "all" shows the plain title just as no choice
  // does. A tag labelled "Engines" that has a value gives "Tag: Engines".
  const title = chosen?.value === undefined ? TAGS_TITLE : `Tag: ${chosen.label}`;
  const open = async () => {
    // The sheet gets the options and choice of the render in which the card was tapped.
    const picked = await showModalBottomSheet<BlogTag>(
      navigator,
      () => <TagSheet options={options} chosen={chosen} />,
      { label: TAGS_TITLE },
    );
    // Called after the sheet closes, also when the same tag was picked again.
    props.onChanged(picked);
  };
  return (
    <div className={styles.inset}>
      <button type="button" className={styles.tagCard} onClick={() => void open()} aria-haspopup="dialog">
        <span className={styles.tagTitle}>{title}</span>
        <svg className={styles.chevron} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
