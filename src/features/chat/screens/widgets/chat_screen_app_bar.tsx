import { useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import type { UserPreview } from '@/core/models/user_preview';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import type { SetNotifier } from '@/core/utils/collection_notifiers';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { shownText } from '@/core/utils/shown_text';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { AppButton, AppButtonSize, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { ItemStatusCubit, isListingGone } from '@/features/item/cubits/item_status_cubit';
import { ItemStatus } from '@/features/item/models/item_status';
import { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../../cubits/chat_session_cubit';
import { DeleteChatCubit } from '../../cubits/delete_chat_cubit';
import { SafetyTipsListCubit } from '../../cubits/safety_tips_list_cubit';
import { UserBlockCubit } from '../../cubits/user_block_cubit';
import { BlockUserDialog } from '../modals/block_user_dialog';
import { ChatDeleteConfirmationDialog } from './chat_delete_confirmation_dialog';
import styles from './chat_screen.module.css';
import { chatHasOffer, startMakeOfferFlow } from './offer_flow';

export const APP_BAR_ROW_HEIGHT = 56;

/** Whether the conversation is still on screen; every wait checks it before touching the holders. */
export type IsShown = () => boolean;

function useOfferFlow(isShown: IsShown) {
  const navigator = useNavigator();
  const session = useBloc(ChatSessionCubit);
  const messages = useBloc(ChatMessageCubit);
  const tips = useBloc(SafetyTipsListCubit);
  return () => startMakeOfferFlow({ navigator, session, messages, tips, isShown });
}

function useTipsLoading(): boolean {
  return useBlocState(useBloc(SafetyTipsListCubit), (state) => state.kind === 'loading');
}

export function MakeOfferButton({ isShown }: { isShown: IsShown }) {
  const t = useTranslate();
  const start = useOfferFlow(isShown);
  const loading = useTipsLoading();
  return (
    <AppButton width={AppButtonWidth.content} onPressed={() => void start()} ariaLabel={t('makeAnOffer')}>
      {loading ? <LoadingIndicator type={LoaderType.inlineDots} /> : t('makeAnOffer')}
    </AppButton>
  );
}

function OfferBar({ isShown }: { isShown: IsShown }) {
  const t = useTranslate();
  const session = useBloc(ChatSessionCubit);
  const offer = useBlocState(session, (state) => state.currentOffer);
  const hasOffer = chatHasOffer(offer, session.state.chat.item.currency);
  const loading = useTipsLoading();
  const start = useOfferFlow(isShown);
  return (
    <div className={styles.offerBar}>
      <div className={styles.offerText}>
        <span className={styles.muted}>{t(hasOffer ? 'currentOffer' : 'makeAnOffer')}</span>
        <strong>{hasOffer ? offer : t('makeAnOfferSubtitle')}</strong>
      </div>
      <AppButton size={AppButtonSize.compact} width={AppButtonWidth.content} onPressed={() => void start()}>
        {loading && !hasOffer ? (
          <LoadingIndicator type={LoaderType.inlineDots} />
        ) : (
          t(hasOffer ? 'editOffer' : 'makeOffer')
        )}
      </AppButton>
    </div>
  );
}

function TitleRow({ receiver, isSeller }: { receiver: UserPreview; isSeller: boolean }) {
  const navigator = useNavigator();
  const t = useTranslate();
  const chat = useBloc(ChatSessionCubit).state.chat;
  const itemStatus = useBloc(ItemStatusCubit);
  const status = useBlocState(itemStatus, (state) => (state.kind === 'success' ? state.status : undefined));
  const listingGone = useBlocState(itemStatus, isListingGone);
  const listingOpens = !listingGone && (isSeller || status === ItemStatus.approved);
  const price = chat.item.formattedPrice;
  const openSeller = () => void navigator.pushNamed('/sellerProfileScreen', { seller_id: receiver.id });
  return (
    <div className={styles.titleRow}>
      {/* The pictures are a larger touch area for the name beside them: the two lines share one bar. */}
      <button type="button" className={styles.avatars} aria-hidden="true" tabIndex={-1} onClick={openSeller}>
        <CustomImage source={chat.item.image} size={{ width: 40, height: 40 }} radius={20} fit="cover" />
        <span className={styles.userAvatar}>
          {receiver.profile ? (
            <CustomImage
              source={receiver.profile}
              size={{ width: 20, height: 20 }}
              radius={10}
              fit="cover"
              errorWidget={
                <UserPlaceholderImage placeholder={receiver.placeholder} size={{ width: 20, height: 20 }} radius={10} />
              }
            />
          ) : (
            <UserPlaceholderImage placeholder={receiver.placeholder} size={{ width: 20, height: 20 }} radius={10} />
          )}
        </span>
      </button>
      <div className={styles.names}>
        <button type="button" className={`${styles.nameButton} ${styles.receiverName}`} dir="auto" onClick={openSeller}>
          {shownText(receiver.name)}
        </button>
        <button
          type="button"
          className={`${styles.nameButton} ${styles.listingName}`}
          aria-disabled={!listingOpens}
          onClick={() => {
            if (listingOpens) void navigator.pushNamed('/adDetailsScreen', { item_id: chat.itemId });
          }}
          aria-label={`${t('adDetails')}: ${shownText(chat.item.name)}`}
          dir="auto"
        >
          {shownText(chat.item.name)}
        </button>
      </div>
      {price ? <strong className={styles.price}>{price}</strong> : null}
    </div>
  );
}

function ChatMenu({ receiver, isShown }: { receiver: UserPreview; isShown: IsShown }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const session = useBloc(ChatSessionCubit);
  const block = useBloc(UserBlockCubit);
  const deleteChat = useBloc(DeleteChatCubit);
  const blocked = useBlocState(session, (state) => state.chat.isUserBlocked);
  const [open, setOpen] = useState(false);
  const onBlock = async () => {
    const isBlocked = session.isBlockedByMe;
    const answer = await BlockUserDialog.show(navigator, isBlocked, receiver);
    if (answer === true && isShown()) await block.toggleBlockUser(isBlocked, receiver.id);
  };
  const onDelete = async () => {
    const answer = await ChatDeleteConfirmationDialog.show(navigator);
    if (answer === true && isShown()) await deleteChat.deleteChats([session.state.chat.id]);
  };
  const close = () => setOpen(false);
  return (
    <div className={styles.menu}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label={t('more')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
          />
        </svg>
      </button>
      {open ? (
        <>
          <button type="button" className={styles.menuBarrier} aria-hidden="true" tabIndex={-1} onClick={close} />
          <div className={styles.menuList} role="menu" onKeyDown={(event) => event.key === 'Escape' && close()}>
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                close();
                void onBlock();
              }}
            >
              {t(blocked ? 'unblock' : 'block')}
            </button>
            <button
              type="button"
              role="menuitem"
              className={`${styles.menuItem} ${styles.danger}`}
              onClick={() => {
                close();
                void onDelete();
              }}
            >
              {t('deleteChatTitle')}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}

function SelectionHeader({ selection, onDelete }: { selection: SetNotifier<number>; onDelete: () => void }) {
  const t = useTranslate();
  useNotifier(selection);
  return (
    <div className={styles.selection}>
      <span className={styles.selectionCount}>{`${selection.length} ${t('selected')}`}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('delete')}
        title={t('delete')}
        onClick={onDelete}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
        </svg>
      </button>
    </div>
  );
}

export interface ChatScreenAppBarProps {
  readonly selection: SetNotifier<number>;
  readonly onDelete: () => void;
  readonly showOfferBar: boolean;
  readonly selecting: boolean;
  readonly receiver: UserPreview;
  readonly isSeller: boolean;
  readonly isShown: IsShown;
}

export function ChatScreenAppBar(props: ChatScreenAppBarProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const withOfferBar = props.showOfferBar && !props.selecting;
  return (
    <div className={styles.appBar} style={{ blockSize: APP_BAR_ROW_HEIGHT * (withOfferBar ? 2 : 1) }}>
      <div className={styles.appBarRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('back')}
          onClick={() => (props.selecting ? props.selection.clear() : void navigator.maybePop())}
        >
          <svg className={styles.backIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
          </svg>
        </button>
        {props.selecting ? (
          <SelectionHeader selection={props.selection} onDelete={props.onDelete} />
        ) : (
          <>
            <TitleRow receiver={props.receiver} isSeller={props.isSeller} />
            <ChatMenu receiver={props.receiver} isShown={props.isShown} />
          </>
        )}
      </div>
      {withOfferBar ? <OfferBar isShown={props.isShown} /> : null}
    </div>
  );
}
