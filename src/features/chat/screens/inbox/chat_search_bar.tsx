/*
 * Holds a search field that reports typing to its parent after a pause, while the clear button
 * reports at once. The text shown is kept here, and the parent hears of it through the two
 * callbacks. Typing, clearing and unmounting share one timer, so each of them cancels a search
 * that is still waiting.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import styles from './inbox.module.css';

export const SEARCH_DEBOUNCE_MS = 500;

/** Searches 500 ms after the last keystroke; an emptied field clears at once or after the pause. */
export function ChatSearchBar({ onSearch, onClear }: { onSearch: (text: string) => void; onClear: () => void }) {
  const t = useTranslate();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer can fire after later renders, so it reads the callbacks from this ref instead of
  // those its keystroke closed over.
  const latest = useRef({ onSearch, onClear });
  latest.current = { onSearch, onClear };
  useEffect(() => () => clearTimeout(timer.current), []);
  const change = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    // Typing "a" and then "ab" 200 ms later gives one search, for "ab", 700 ms after the first
    // key.
    timer.current = setTimeout(() => {
      if (next === '') latest.current.onClear();
      else latest.current.onSearch(next);
    }, SEARCH_DEBOUNCE_MS);
  };
  const clear = () => {
    setText('');
    // Otherwise a search still waiting would run after the clear and bring its results back.
    clearTimeout(timer.current);
    onClear();
  };
  return (
    <div className={styles.search}>
      <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
        />
      </svg>
      <input
        className={styles.searchInput}
        type="search"
        dir="auto"
        value={text}
        placeholder={t('search')}
        aria-label={t('search')}
        enterKeyHint="search"
        onChange={(event) => change(event.target.value)}
      />
      {text ? (
        <button type="button" className={styles.clear} aria-label={t('clear')} onClick={clear}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
