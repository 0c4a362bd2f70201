/*
 * Lists the blocked users and unblocks the one tapped, once a dialog has been confirmed. One cubit
 * holds the list and drives what is drawn; the other runs the unblocking and is only listened to
 * for its side effects. A successful unblock flows from the second cubit to the first, then over
 * the event bus to the rest of the chat feature. Both cubits are created here and must sit above
 * the component that looks them up.
 */
import { type ReactNode, useEffect } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BlockedUserListCubit } from '../cubits/blocked_user_list_cubit';
import { UserBlockCubit } from '../cubits/user_block_cubit';
import { ChatBlockedEvent, ChatEventBus } from '../services/chat_event_bus';
import styles from './inbox/inbox.module.css';
import { BlockUserDialog } from './modals/block_user_dialog';

const SKELETON_ROWS = 5;

function BlockedUsers() {
  const t = useTranslate();
  const navigator = useNavigator();
  const list = useBloc(BlockedUserListCubit);
  const block = useBloc(UserBlockCubit);
  const state = useBlocState(list);
  // Loads the list when the screen appears, and again only if it is given another cubit.
  useEffect(() => {
    void list.getBlockedUsers();
  }, [list]);
  // Runs effects only, and `body` never reads this state. Loading covers the screen, so both
  // failure and success have to hide the overlay; a new outcome that forgot to would leave it up.
  useBlocListener(block, (next) => {
    switch (next.kind) {
      case 'loading':
        LoadingOverlay.show();
        break;
      case 'failure':
        // The list is left untouched on failure, so the user stays visible and can be tapped
        // again.
        LoadingOverlay.hide();
        insertToast(next.message);
        break;
      case 'success':
        LoadingOverlay.hide();
        // The list is not fetched again after an unblock; this call alone updates it. `userId`
        // comes from the state, so the right row goes even if others have changed meanwhile.
        list.removeUser(next.userId);
        // Every list and conversation hears it, not only the buying list.
        ChatEventBus.instance.emit(new ChatBlockedEvent(next.userId, next.isBlocked));
        insertToast(translate('userUnblockedSuccessfully'));
        break;
      case 'initial':
        break;
      default:
        // All kinds are handled above, so a kind added later shows up here as a type error.
        assertNever(next);
    }
  });
  // Failure and an empty success are kept apart: only a failure offers a retry, which repeats the
  // same load as on opening.
  const body = (): ReactNode => {
    switch (state.kind) {
      case 'initial':
        return null;
      case 'loading':
        return (
          <ul className={styles.list} aria-busy="true" aria-label={translate('loading')}>
            {Array.from({ length: SKELETON_ROWS }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders without identity
              <li key={index} className={styles.skeletonRow}>
                <span className={styles.skeletonBar} />
              </li>
            ))}
          </ul>
        );
      case 'failure':
        return <QErrorWidget error={state.error} onRetry={() => void list.getBlockedUsers()} />;
      case 'success':
        if (state.users.length === 0) {
          // An empty answer is an empty list: there is nothing a retry could find.
          return <QErrorWidget type={QErrorType.emptyData} titleKey="noBlockedUsers" messageKey="blockWarning" />;
        }
        return (
          <ul className={styles.list} data-testid="blocked-users">
            {state.users.map((user) => (
              <li key={user.id} className={styles.tile}>
                <span className={styles.leading}>
                  {user.profile ? (
                    <ProfileAvatar source={user.profile} size={40} />
                  ) : (
                    <UserPlaceholderImage placeholder={user.placeholder} size={{ width: 40, height: 40 }} radius={20} />
                  )}
                </span>
                <button
                  type="button"
                  className={styles.tileButton}
                  onClick={async () => {
                    // Only an exact true goes on, so a dialog that gives any other result changes
                    // nothing. Both calls pass true because everyone listed here is blocked at
                    // present, and `toggleBlockUser` takes the state before the call, so true
                    // means unblock. Its promise is not awaited: the outcome arrives through the
                    // listener above.
                    if ((await BlockUserDialog.show(navigator, true, user)) === true)
                      void block.toggleBlockUser(true, user.id);
                  }}
                >
                  <span className={styles.tileTitle}>{user.name}</span>
                </button>
              </li>
            ))}
          </ul>
        );
      default:
        return assertNever(state);
    }
  };
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('blockedUsers')} />}
      body={<div className={styles.padded}>{body()}</div>}
    />
  );
}

/** The users the signed-in user has blocked, and unblocking them. */
export default function BlockedUserListScreen() {
  // The content is a component of its own because `useBloc` finds cubits from providers above the
  // caller; called in this component, it would not see the two created here.
  return (
    <BlocProvider create={() => new BlockedUserListCubit()}>
      <BlocProvider create={() => new UserBlockCubit()}>
        <BlockedUsers />
      </BlocProvider>
    </BlocProvider>
  );
}
