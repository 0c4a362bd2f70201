/*
 * Draws the bar above a listing list: first an editable search field or a button holding a fixed
 * query, then two buttons that pick the layout. The presence of onQueryTap decides which of the
 * first two appears. Typed text lives in the field's own state and reaches onSearch after a
 * debounce, or at once on submit. The bar keeps no layout state: a click goes out through
 * onDisplayType, and the highlight follows displayType alone.
 */
import { type FormEvent, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { DebounceDelays, useDebounce } from '@/core/utils/debounce_mixin';
import styles from './item_list_screen.module.css';

/** The two layouts of a listing list. */
export type ItemDisplayType = 'list' | 'grid';

export interface ItemSearchBarProps {
  /**
   * Gets undefined for an empty field, so a caller has one value for "no search". Other text is
   * passed on untrimmed.
   */
  readonly onSearch: (text: string | undefined) => void;
  readonly displayType: ItemDisplayType;
  readonly onDisplayType: (type: ItemDisplayType) => void;
  /**
   * Read only when onQueryTap is given; the editable field starts empty and ignores it.
   */
  readonly query?: string;
  /** Given, the bar shows the query as a box that this opens, instead of a field. */
  readonly onQueryTap?: () => void;
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z"
        fill="currentColor"
      />
    </svg>
  );
}

function LayoutIcon({ type, filled }: { type: ItemDisplayType; filled: boolean }) {
  // The stroke on the svg draws the outlines either way, so selection changes only the inside of
  // the shapes.
  const fill = filled ? 'currentColor' : 'none';
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" stroke="currentColor" strokeWidth="1.6">
      {type === 'list' ? (
        <>
          <rect x="3" y="4" width="18" height="6" rx="1.5" fill={fill} />
          <rect x="3" y="14" width="18" height="6" rx="1.5" fill={fill} />
        </>
      ) : (
        <>
          <rect x="3" y="3" width="7.5" height="7.5" rx="1.5" fill={fill} />
          <rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5" fill={fill} />
          <rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5" fill={fill} />
          <rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.5" fill={fill} />
        </>
      )}
    </svg>
  );
}

function SearchField({ onSearch }: { onSearch: (text: string | undefined) => void }) {
  const t = useTranslate();
  const [text, setText] = useState('');
  // The value arrives as an argument, so the delayed call does not depend on which render's text
  // the callback closed over.
  const debouncer = useDebounce<string>(DebounceDelays.searchText, (value) =>
    onSearch(value === '' ? undefined : value),
  );
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSearch(text === '' ? undefined : text);
  };
  return (
    <form className={styles.searchForm} onSubmit={submit}>
      <span className={styles.searchIcon}>
        <SearchIcon />
      </span>
      <input
        type="search"
        className={styles.searchInput}
        dir="auto"
        value={text}
        placeholder={t('searchHint')}
        aria-label={t('searchHint')}
        enterKeyHint="search"
        onChange={(event) => {
          // The state changes at once because the input is controlled and must show each
          // keystroke; only the report to onSearch is delayed.
          setText(event.target.value);
          debouncer.debounce(event.target.value);
        }}
      />
    </form>
  );
}

/**
 * The aria-label replaces the button's visible text for screen readers, so it has to repeat the
 * query after the hint. A missing query leaves the visible text empty.
 */
function QueryBox({ query, onTap }: { query: string | undefined; onTap: () => void }) {
  const t = useTranslate();
  return (
    <button type="button" className={styles.queryBox} onClick={onTap} aria-label={`${t('searchHint')}: ${query ?? ''}`}>
      <span className={styles.searchIcon}>
        <SearchIcon />
      </span>
      <span className={styles.queryText}>{query ?? ''}</span>
    </button>
  );
}

/** The search field (or, for a search list, the query that opened it) and the layout switch. */
export function ItemSearchBar(props: ItemSearchBarProps) {
  const t = useTranslate();
  // Pairs of layout and translation key, in the order the buttons appear.
  const layouts: readonly [ItemDisplayType, string][] = [
    ['list', 'listView'],
    ['grid', 'gridView'],
  ];
  return (
    <div className={styles.searchBar}>
      {props.onQueryTap ? (
        <QueryBox query={props.query} onTap={props.onQueryTap} />
      ) : (
        <SearchField onSearch={props.onSearch} />
      )}
      {layouts.map(([type, label]) => (
        <button
          key={type}
          type="button"
          className={styles.layoutButton}
          aria-label={t(label)}
          aria-pressed={props.displayType === type}
          onClick={() => props.onDisplayType(type)}
        >
          <LayoutIcon type={type} filled={props.displayType === type} />
        </button>
      ))}
    </div>
  );
}
