/*
 * Offers two toggle buttons for the feed's filter and holds no state: `following` comes in, and a
 * tap reports the wanted value.
 */
import { useTranslate } from '@/core/extensions/translate';
import styles from './reel_filter_tab.module.css';

/** "For you" or only the sellers the user follows; the feed owns the choice. */
export function ReelFilterTab(props: { following: boolean; onChanged: (following: boolean) => void }) {
  const t = useTranslate();
  const option = (following: boolean, key: string) => (
    <button
      type="button"
      aria-pressed={props.following === following}
      className={styles.option}
      onClick={() => {
        // A tap on the option already chosen is ignored, since onChanged makes the feed load
        // again.
        if (props.following !== following) props.onChanged(following);
      }}
    >
      {t(key)}
    </button>
  );
  return (
    <fieldset className={styles.row} aria-label={t('reelsFilter')}>
      {option(false, 'forYou')}
      <span className={styles.divider} aria-hidden="true" />
      {option(true, 'following')}
    </fieldset>
  );
}
