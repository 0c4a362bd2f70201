import type { ReactNode } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import styles from './media.module.css';

/** A card of the media step: its title (with an optional item at the end), a divider, the content. */
export function MediaCardSkeleton(props: { title: string; trailing?: ReactNode; children: ReactNode }) {
  const t = useTranslate();
  return (
    <section className={styles.card} aria-label={t(props.title)}>
      <div className={styles.cardHeader}>
        <h3 className={styles.cardTitle}>{t(props.title)}</h3>
        {props.trailing}
      </div>
      <hr className={styles.divider} />
      {props.children}
    </section>
  );
}
