import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { ItemStatusCubit, isListingGone } from '@/features/item/cubits/item_status_cubit';
import { ItemStatus } from '@/features/item/models/item_status';
import { ChatSessionCubit } from '../../cubits/chat_session_cubit';
import { UserBlockCubit } from '../../cubits/user_block_cubit';
import type { Chat } from '../../models/chat';
import { BlockUserDialog } from '../modals/block_user_dialog';
import styles from './chat_screen.module.css';
import type { IsShown } from './chat_screen_app_bar';
import { MessageComposer } from './message_composer';

/** The composer, or why nothing can be sent: a block either way, or a listing no longer on offer. */
export function ChatBottomBar({ receiver, isShown }: { receiver: Chat['buyer']; isShown: IsShown }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const session = useBloc(ChatSessionCubit);
  const block = useBloc(UserBlockCubit);
  const blockedByMe = useBlocState(session, (state) => state.chat.isUserBlocked);
  const blockedByOther = useBlocState(session, (state) => state.isBlockedByOther);
  const itemStatus = useBloc(ItemStatusCubit);
  const status = useBlocState(itemStatus, (state) => (state.kind === 'success' ? state.status : undefined));
  const listingGone = useBlocState(itemStatus, isListingGone);
  if (blockedByMe) {
    return (
      <button
        type="button"
        className={styles.barNote}
        onClick={async () => {
          const answer = await BlockUserDialog.show(navigator, true, receiver);
          if (answer === true && isShown()) await block.toggleBlockUser(true, receiver.id);
        }}
      >
        {t('youBlockedThisContact')}
      </button>
    );
  }
  if (blockedByOther) return <p className={styles.barNote}>{t('youCanNoLongerSendMessagesToThisContact')}</p>;
  if (listingGone) return <p className={styles.barNote}>{t('listingNoLongerAvailable')}</p>;
  if (status && status !== ItemStatus.approved && status !== ItemStatus.unknown) {
    return <p className={styles.barNote}>{`${t('thisItemIs')} ${t(status.translationKey)}`}</p>;
  }
  return <MessageComposer />;
}
