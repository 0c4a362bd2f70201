/*
 * Leads from a reel to the chat about its listing. A tap passes UiUtils.checkUser first, then
 * either opens the chat whose id the reel already carries or asks the button's own ItemOfferCubit
 * to create an offer. The cubit's result comes back through the listener, which opens the chat
 * with the new id or shows the error message.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { ItemOfferCubit, type ItemOfferState } from '@/features/chat/cubits/item_offer_cubit';
import type { VideoAd } from '../../models/video_ad';
import { IconButtonWithText } from './icon_button_with_text';

function ChatGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="currentColor">
      <path d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-4 4V5a2 2 0 0 1 2-2zm0 2v12.2L7.2 14H20V5z" />
    </svg>
  );
}

/** Opens the chat about the reel's listing, starting one when there is none yet. */
export function ReelChatButton({ reel }: { reel: VideoAd }) {
  const navigator = useNavigator();
  const t = useTranslate();
  // The initializer runs once per mounted button, so loading and results belong to this reel alone
  // and one button's spinner doesn't appear on its neighbours.
  const [offers] = useState(() => new ItemOfferCubit());
  const loading = useBlocState(offers, (state) => state.kind === 'loading');
  // The button created the cubit, so it also closes it on unmount.
  useEffect(() => () => offers.close(), [offers]);

  // Navigation and the snack bar belong in a listener, not in the render, where each redraw would
  // repeat them.
  useBlocListener(offers, (state: ItemOfferState) => {
    switch (state.kind) {
      case 'success':
        void navigator.pushNamed('/chatScreen', { id: state.id });
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });

  const onTap = () => {
    // Drops taps while an offer is being created, so that impatient tapping doesn't send a second
    // request.
    if (loading) return;
    UiUtils.checkUser(navigator, () => {
      // Compared with undefined, so any id present, even 0, opens the existing chat and creates
      // nothing.
      if (reel.itemOfferId !== undefined) void navigator.pushNamed('/chatScreen', { id: reel.itemOfferId });
      else void offers.createOffer(reel.item.id);
    });
  };

  return (
    <IconButtonWithText
      label={t('chat')}
      busy={loading}
      onTap={onTap}
      glyph={loading ? <LoadingIndicator type={LoaderType.inlineDots} size={24} /> : <ChatGlyph />}
    />
  );
}
