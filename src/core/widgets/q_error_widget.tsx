/*
 * Turns an error or a named type into a title, a message and an optional retry button.
 * `resolveTexts` picks the strings, and the component then tests the same props again to choose
 * the ARIA role. An `error` outranks `type`, so the type and the custom keys count only without
 * one.
 */
import { isAxiosError } from 'axios';
import { useTranslate } from '../extensions/translate';
import { ApiException } from '../network/api_exception';
import styles from './q_error_widget.module.css';

export type QErrorType = 'socket' | 'api' | 'emptyData';

interface Texts {
  title: string;
  message: string;
}

function resolveTexts(
  t: (key: string) => string,
  props: { error?: unknown; type?: QErrorType; titleKey?: string; messageKey?: string },
): Texts {
  // Only undefined means no error: a null `error` skips `type` and ends at the general texts on
  // the last line.
  if (props.error === undefined) {
    if (props.type === 'socket') return { title: t('noInternet'), message: t('noInternetErrorMessage') };
    if (props.type === 'emptyData') {
      return { title: t(props.titleKey ?? 'nodatafound'), message: t(props.messageKey ?? 'sorryLookingFor') };
    }
    return { title: t('somethingWentWrongTitle'), message: t('defaultErrorMessage') };
  }
  const error = props.error;
  if (isAxiosError(error)) {
    // A response exists once a server has answered, so a 500 gets the general message, while a
    // request that timed out gets the no-internet one.
    const badStatus = error.response !== undefined;
    return {
      title: t('noInternet'),
      message: t(badStatus ? 'somethingWentWrongTitle' : 'noInternetErrorMessage'),
    };
  }
  // The server's own message is shown as it stands.
  if (error instanceof ApiException && error.serverMessage) {
    return { title: t('somethingWentWrongTitle'), message: error.serverMessage };
  }
  // An `ApiException` with an empty server message also lands here, because the test above needs a
  // non-empty one.
  return { title: t('somethingWentWrongTitle'), message: t('defaultErrorMessage') };
}

/** A full-area failure or empty view, with an optional retry. */
export function QErrorWidget(props: {
  error?: unknown;
  type?: QErrorType;
  titleKey?: string;
  messageKey?: string;
  onRetry?: () => void;
}) {
  const t = useTranslate();
  const texts = resolveTexts(t, props);
  // An empty result is announced politely as a status; everything else interrupts as an alert.
  const isEmpty = props.error === undefined && props.type === 'emptyData';
  return (
    <div className={styles.root} role={isEmpty ? 'status' : 'alert'}>
      <p className={styles.title}>{texts.title}</p>
      <p className={styles.message}>{texts.message}</p>
      {props.onRetry && (
        <button type="button" className={styles.retry} onClick={props.onRetry}>
          {t('retry')}
        </button>
      )}
    </div>
  );
}
