import { lazy, Suspense } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import styles from './q_error_widget.module.css';

export const QErrorType = { socket: 'socket', api: 'api', emptyData: 'emptyData' } as const;
export type QErrorType = (typeof QErrorType)[keyof typeof QErrorType];

const NO_INTERNET_PICTURE = 'assets/icons/illustrators/no_internet.svg';
const WENT_WRONG_PICTURE = 'assets/icons/illustrators/something_went_wrong.svg';
const NO_DATA_PICTURE = 'assets/icons/illustrators/no_data_found.svg';

interface ErrorConfig {
  picture: string;
  title: string;
  message: string;
}

export interface QErrorWidgetProps {
  /** Whatever was caught; when given it decides the content. */
  error?: unknown;
  type?: QErrorType;
  /** For emptyData only. */
  titleKey?: string;
  messageKey?: string;
  onRetry?: () => void;
}

function resolveConfig(
  { error, type = QErrorType.api, titleKey, messageKey }: QErrorWidgetProps,
  t: (key: string) => string,
): ErrorConfig {
  if (error === undefined || error === null) {
    if (type === QErrorType.socket) {
      return { picture: NO_INTERNET_PICTURE, title: t('noInternet'), message: t('noInternetErrorMessage') };
    }
    if (type === QErrorType.emptyData) {
      return {
        picture: NO_DATA_PICTURE,
        title: t(titleKey ?? 'nodatafound'),
        message: t(messageKey ?? 'sorryLookingFor'),
      };
    }
    return { picture: WENT_WRONG_PICTURE, title: t('somethingWentWrongTitle'), message: t('defaultErrorMessage') };
  }
  const message = ApiErrorHelper.errorMessageFromException(error);
  if (ApiErrorHelper.isTimeout(error)) {
    return { picture: NO_INTERNET_PICTURE, title: t('connectionTimedOutTitle'), message };
  }
  // The picture and title follow the cause the message names; an answer with a bad status came
  // from a server, so the connection itself is fine.
  if (ApiErrorHelper.isOffline(error)) {
    return { picture: NO_INTERNET_PICTURE, title: t('noInternet'), message };
  }
  const title = t('somethingWentWrongTitle');
  // The general text already stands as the title: under it goes the general message.
  return { picture: WENT_WRONG_PICTURE, title, message: message === title ? t('defaultErrorMessage') : message };
}

// The illustration comes with the first screen's code; the start file carries only the texts and the retry.
const CustomImage = lazy(() => import('../images/custom_image').then((module) => ({ default: module.CustomImage })));

/** The full-page view of a failure or of an empty list, with a retry when one is given. */
export function QErrorWidget(props: QErrorWidgetProps) {
  const t = useTranslate();
  const config = resolveConfig(props, t);
  return (
    <div className={styles.scroll}>
      <section className={styles.column} role="alert" aria-live="assertive" data-testid="q-error-widget">
        <Suspense fallback={null}>
          <CustomImage source={config.picture} fit="cover" autoResolution={false} />
        </Suspense>
        <h2 className={styles.title}>{config.title}</h2>
        <p className={styles.message}>{config.message}</p>
        {props.onRetry && (
          <button type="button" className={styles.retry} onClick={props.onRetry}>
            {t('retry')}
          </button>
        )}
      </section>
    </div>
  );
}
