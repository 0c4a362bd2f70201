import type { ReactNode } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import styles from './form_widgets.module.css';

/** A label row (with a red "*" when required and an optional view at its end) above a field. */
export function FieldSkeleton(props: { label: string; required?: boolean; trailing?: ReactNode; children: ReactNode }) {
  const t = useTranslate();
  return (
    <div className={styles.skeleton}>
      <div className={styles.labelRow}>
        <span className={styles.label}>
          {t(props.label)}
          {props.required ? (
            <span className={styles.required} aria-hidden="true">
              {' *'}
            </span>
          ) : null}
        </span>
        {props.trailing ? <span className={styles.trailing}>{props.trailing}</span> : null}
      </div>
      {props.children}
    </div>
  );
}
