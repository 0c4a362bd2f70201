/*
 * Renders the button row shared by the rating and report forms. Cancel pops the route without a
 * result, so the opener's promise yields nothing. The submit button is not disabled while busy, so
 * each form's own submit handler has to ignore repeated presses.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import styles from './review_dialogs.module.css';

/** "cancel" closes the dialog; "submit" shows dots while its request runs. */
export function DialogActions({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
        {t('cancel')}
      </button>
      <button type="button" className={styles.submit} onClick={onSubmit} aria-busy={busy || undefined}>
        {busy ? <LoadingIndicator type={LoaderType.inlineDots} size={24} /> : t('submit')}
      </button>
    </div>
  );
}
