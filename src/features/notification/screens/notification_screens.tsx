/*
 * Draws the notification list and the details of one notification. A tapped row passes its whole
 * record to the details route, so that screen can draw at once; a route with only an id loads the
 * record through NotificationDetailsCubit. Each screen creates its own cubit in a BlocProvider,
 * and both ways into the details end in NotificationBody.
 */
import { type ReactNode, useEffect } from 'react';
import { formatDate } from '@/core/extensions/date_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { shownText, TextLimit } from '@/core/utils/shown_text';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import { NotificationDetailsCubit } from '../cubits/notification_details_cubit';
import { NotificationListCubit } from '../cubits/notification_list_cubit';
import type { Notification } from '../models/notification';
import type { NotificationDetailsArguments } from './notification_details_arguments';
import styles from './notification_screens.module.css';

/**
 * One tappable entry of the list. The text is cut to the paragraph limit here, while the details
 * use the larger document limit, and the picture is left out when the record has none.
 */
function NotificationRow({ notification }: { notification: Notification }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void navigator.pushNamed('notificationdetailpage', { notification })}
    >
      <span className={styles.rowText}>
        <span className={styles.title} dir="auto">
          {shownText(notification.title)}
        </span>
        <span className={styles.message} dir="auto">
          {shownText(notification.message, TextLimit.paragraph)}
        </span>
        <span className={styles.date}>{formatDate(notification.createdAt)}</span>
      </span>
      {notification.image ? (
        <CustomImage source={notification.image} size={{ width: 50, height: 50 }} radius={8} fit="cover" />
      ) : null}
    </button>
  );
}

/**
 * The provider creates the cubit, and PaginatedListView is told by cubitType which one to use, so
 * the two must name the same class.
 */
export function NotificationListScreen() {
  const t = useTranslate();
  return (
    <BlocProvider create={() => new NotificationListCubit()}>
      <AppScaffold
        appBar={<BackAppBar title={t('notifications')} />}
        body={
          <PaginatedListView
            cubitType={NotificationListCubit}
            padding="16px"
            itemBuilder={(notification) => <NotificationRow notification={notification} />}
            separatorBuilder={() => <div className={styles.gap} />}
          />
        }
      />
    </BlocProvider>
  );
}

/**
 * Draws a record the same way whether it came with the route or from the server. The dir="auto" on
 * title and message lets the browser choose the direction from the text itself, whatever the app's
 * language.
 */
function NotificationBody({ notification }: { notification: Notification }) {
  return (
    <article className={styles.details}>
      {notification.image ? (
        <div className={styles.picture}>
          <CustomImage source={notification.image} fit="cover" radius={16} />
        </div>
      ) : null}
      <h2 className={styles.detailsTitle} dir="auto">
        {shownText(notification.title)}
      </h2>
      <span className={styles.date}>{formatDate(notification.createdAt)}</span>
      <p className={styles.detailsMessage} dir="auto">
        {shownText(notification.message, TextLimit.document)}
      </p>
    </article>
  );
}

/**
 * Prefers the record from the arguments and looks at the cubit's state only without one. It is
 * separate from NotificationDetailsScreen because useBloc has to run below the provider that
 * creates the cubit.
 */
function NotificationDetails({ args }: { args: NotificationDetailsArguments }) {
  const t = useTranslate();
  const cubit = useBloc(NotificationDetailsCubit);
  const state = useBlocState(cubit);
  const id = args.notificationId;
  // Loads on mount and again if the id changes. It does not look at args.notification, so a route
  // with both values still sends the request, though the given record stays on screen.
  useEffect(() => {
    if (id !== undefined) void cubit.getNotificationDetails(id);
  }, [cubit, id]);
  let body: ReactNode;
  if (args.notification) body = <NotificationBody notification={args.notification} />;
  else {
    switch (state.kind) {
      case 'initial':
      case 'loading':
        body = <LoadingIndicator />;
        break;
      case 'success':
        body = <NotificationBody notification={state.notification} />;
        break;
      case 'failure':
        // The check on id narrows its type for the call; a retry repeats the same request as the
        // effect above.
        body = (
          <QErrorWidget error={state.error} onRetry={() => id !== undefined && void cubit.getNotificationDetails(id)} />
        );
        break;
      default:
        // Unreachable while the switch covers each kind; a new kind turns this into a type error.
        return assertNever(state);
    }
  }
  return (
    <AppScaffold appBar={<BackAppBar title={t('notification')} />} body={<div className={styles.scroll}>{body}</div>} />
  );
}

/**
 * Supplies the cubit that NotificationDetails looks up, so the inner component must not be
 * rendered on its own.
 */
export function NotificationDetailsScreen({ args }: { args: NotificationDetailsArguments }) {
  return (
    <BlocProvider create={() => new NotificationDetailsCubit()}>
      <NotificationDetails args={args} />
    </BlocProvider>
  );
}
