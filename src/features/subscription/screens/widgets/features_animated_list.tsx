import { useId, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { CheckGlyph } from './package_glyphs';
import styles from './package_widget.module.css';
import { useAnimatedHeight } from './use_animated_height';

/** Rows shown while a list is folded. */
export const FOLDED_ROWS = 3;

/** A titled list of checked rows, folded to three with a link that unfolds it. */
export function FeaturesAnimatedList({ items, title }: { items: readonly string[]; title: string }) {
  const t = useTranslate();
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  const list = useRef<HTMLUListElement>(null);
  useAnimatedHeight(list, expanded);
  const shown = expanded ? items : items.slice(0, FOLDED_ROWS);
  const canFold = items.length > FOLDED_ROWS;
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h3 id={id} className={styles.sectionTitle}>
        {title}
      </h3>
      <ul ref={list} id={`${id}-list`} className={styles.checkList}>
        {shown.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed server texts that may repeat
          <li key={index} className={styles.checkRow}>
            <CheckGlyph />
            <span className={styles.checkText} dir="auto">
              {item}
              {index === shown.length - 1 && canFold ? (
                <button
                  type="button"
                  className={styles.link}
                  aria-expanded={expanded}
                  aria-controls={`${id}-list`}
                  onClick={(event) => {
                    // The card around it selects on a tap; unfolding is not choosing.
                    event.stopPropagation();
                    setExpanded(!expanded);
                  }}
                >
                  {t(expanded ? 'viewLess' : 'viewMore')}
                </button>
              ) : null}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
