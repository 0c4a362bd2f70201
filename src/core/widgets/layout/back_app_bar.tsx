import type { ReactNode } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useMaybeNavigator } from '@/core/navigation/navigator_view';
import styles from './back_app_bar.module.css';

/** An icon action of the bar, as round and large as the back button. */
export function BarIconButton(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.back} onClick={props.onClick} aria-label={props.label}>
      {props.children}
    </button>
  );
}

/**
 * A screen's top bar: back (unless `showBack` is false), an optional title (a translated text) and actions at the end. Back pops
 * the route unless the screen handles it itself.
 */
export function BackAppBar(props: { title?: string; actions?: ReactNode; onBack?: () => void; showBack?: boolean }) {
  const t = useTranslate();
  const navigator = useMaybeNavigator();
  const back = props.onBack ?? (() => navigator?.pop());
  return (
    <div className={`${styles.bar} ${props.showBack === false ? styles.noBack : ''}`}>
      {props.showBack === false ? null : (
        <button type="button" className={styles.back} onClick={back} aria-label={t('back')}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
      )}
      {props.title !== undefined ? <h1 className={styles.title}>{props.title}</h1> : <span className={styles.title} />}
      {props.actions ? <div className={styles.actions}>{props.actions}</div> : null}
    </div>
  );
}
