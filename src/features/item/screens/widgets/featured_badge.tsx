import { useTranslate } from '@/core/extensions/translate';
import styles from './chips.module.css';

const ICON_SIZE = 16;

/** Marks a featured listing; the details screen shows it with an icon. */
export function FeaturedBadge({ showIcon = false }: { showIcon?: boolean }) {
  const t = useTranslate();
  return (
    <span className={styles.badge}>
      {showIcon ? (
        <svg viewBox="0 0 24 24" width={ICON_SIZE} height={ICON_SIZE} aria-hidden="true">
          <path d="m12 2 3 6.6 7 .7-5.3 4.8 1.6 7L12 17.5 5.7 21l1.6-7L2 9.3l7-.7z" fill="currentColor" />
        </svg>
      ) : null}
      {t('featured')}
    </span>
  );
}
