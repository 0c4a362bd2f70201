/*
 * Gives a buyer the actions on a listing: offer a price, apply for a job, or chat. Offer and chat
 * both end in the same cubit, whose success stores the id of the offer and opens the chat, so
 * neither handler navigates after creating one. The offer path first loads safety tips, shows
 * them, then asks for an amount, and checks after those steps that the bar is still mounted.
 * Applying goes to a separate form and hides its button once that form reports true.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { ItemOfferCubit, type ItemOfferState, OfferTrigger } from '@/features/chat/cubits/item_offer_cubit';
import { SafetyTipsListCubit } from '@/features/chat/cubits/safety_tips_list_cubit';
import { CreateOfferBottomSheet } from '@/features/chat/screens/modals/create_offer_bottom_sheet';
import { SafetyTipsBottomSheet } from '@/features/chat/screens/modals/safety_tips_bottom_sheet';
import type { Item } from '@/features/item/models/item';
import { PriceMode } from '@/features/modules/models/price_mode';
import styles from './action_bar.module.css';

/** Whether a buyer may offer a price: a real price that can be bargained, on a listing that is no job. */
export function canOffer(item: Item): boolean {
  // The mode alone isn't enough: a negotiable listing marked FREE passes it and is stopped by
  // hasPrice, and a job with a salary range is stopped by its category. A range of 100 to 200 on
  // an ordinary listing passes until an offer has been made.
  return (
    !item.isAlreadyOffered &&
    item.hasPrice &&
    (item.priceMode === PriceMode.negotiable || item.priceMode === PriceMode.range) &&
    !item.category.isJobCategory
  );
}

function Dots() {
  return <LoadingIndicator type={LoaderType.inlineDots} size={24} />;
}

/** The buyer's bar: make an offer, apply for a job, and chat with the seller. */
export function BuyerItemAction({ item }: { item: Item }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const offers = useBloc(ItemOfferCubit);
  const tips = useBloc(SafetyTipsListCubit);
  const offerState = useBlocState(offers);
  const tipsLoading = useBlocState(tips, (state) => state.kind === 'loading');
  // Taken from the listing as first shown; a reload does not bring a removed button back.
  const [showOffer, setShowOffer] = useState(() => canOffer(item));
  // Undefined means no conversation exists yet. Success fills it in, so the next press on chat
  // opens that conversation instead of creating another.
  const [offerId, setOfferId] = useState(() => item.offerItemId);
  const [showApply, setShowApply] = useState(() => item.category.isJobCategory && !item.isAlreadyJobApplied);
  // A ref rather than state, because the async handlers read it after their awaits, when values
  // captured at render time would be out of date.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const busy = offerState.kind === 'loading';
  // One cubit serves two buttons, so the trigger decides which of them shows the dots.
  const busyWith = (trigger: OfferTrigger) => busy && offerState.trigger === trigger;

  useBlocListener(offers, (state: ItemOfferState) => {
    switch (state.kind) {
      case 'success':
        setShowOffer(false);
        setOfferId(state.id);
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

  const chat = () => {
    // Reads the cubit's live state rather than the rendered one, so a second press is caught even
    // before the bar has been drawn again.
    if (offers.state.kind === 'loading') return;
    UiUtils.checkUser(navigator, () => {
      if (offerId !== undefined) void navigator.pushNamed('/chatScreen', { id: offerId });
      else void offers.createOffer(item.id);
    });
  };

  const offer = () => {
    if (offers.state.kind === 'loading') return;
    UiUtils.checkUser(navigator, () => {
      void (async () => {
        // The result is left in the cubit's state rather than returned. If loading the tips fails,
        // the sheet is skipped and the offer goes on to the amount, so the tips can't block it.
        await tips.fetchSafetyTips();
        if (!shown.current) return;
        const state = tips.state;
        if (state.kind === 'success') {
          const goOn = await SafetyTipsBottomSheet.show(navigator, state.tips);
          // Declining or dismissing the tips ends the offer; so does leaving the listing while
          // they are open, which keeps the next sheet from appearing over another screen.
          if (!goOn || !shown.current) return;
        }
        const amount = await CreateOfferBottomSheet.show(
          navigator,
          item.id,
          item.currency,
          item.formattedPrice ?? '',
          item.listingValue,
        );
        // Undefined means the sheet was closed without an amount. The comparison is explicit, so
        // an amount of 0 isn't mistaken for that.
        if (amount === undefined || !shown.current) return;
        await offers.createOffer(item.id, { amount });
        // The outcome is read from the state once the await is over. On failure this call is
        // skipped, and the listener shows the message.
        if (offers.state.kind === 'success') CreateOfferBottomSheet.sent(item.id);
      })();
    });
  };

  // The form sends the signed-in user's application: a guest signs in first.
  const apply = () =>
    UiUtils.checkUser(navigator, () => {
      void navigator.pushNamed('/jobApplicationForm', item.id).then((applied) => {
        // The form can stay open for a long time, so the bar may be gone by the time it answers.
        // Any answer but true keeps the button.
        if (applied === true && shown.current) setShowApply(false);
      });
    });

  return (
    <BottomActionBar>
      <div className={styles.row}>
        {showOffer ? (
          <AppButton onPressed={offer} ariaLabel={t('makeAnOffer')}>
            {tipsLoading || busyWith(OfferTrigger.offer) ? <Dots /> : t('makeAnOffer')}
          </AppButton>
        ) : null}
        {showApply ? <AppButton label="applyNow" onPressed={apply} /> : null}
        <AppButton onPressed={chat} ariaLabel={t('chat')}>
          {busyWith(OfferTrigger.chat) ? <Dots /> : t('chat')}
        </AppButton>
      </div>
    </BottomActionBar>
  );
}
