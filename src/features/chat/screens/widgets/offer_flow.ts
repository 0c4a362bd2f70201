import { formatAmount, normalize } from '@/core/extensions/currency_extensions';
import type { Currency } from '@/core/models/currency';
import type { Navigator } from '@/core/navigation/navigator';
import type { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import type { ChatSessionCubit } from '../../cubits/chat_session_cubit';
import type { SafetyTipsListCubit } from '../../cubits/safety_tips_list_cubit';
import { CreateOfferBottomSheet } from '../modals/create_offer_bottom_sheet';
import { SafetyTipsBottomSheet } from '../modals/safety_tips_bottom_sheet';

/** An offer text counts once it reads as a number with the listing's currency. */
export function chatHasOffer(offer: string | undefined, currency: Currency | undefined): boolean {
  if (offer === undefined) return false;
  const cleaned = normalize(offer, currency);
  return cleaned !== '' && Number.isFinite(Number(cleaned));
}

/** The amount as the server takes it: its shortest decimal text, always with a point. */
export function offerWireText(amount: number): string {
  const text = String(amount);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

export interface OfferFlowContext {
  readonly navigator: Navigator;
  readonly session: ChatSessionCubit;
  readonly messages: ChatMessageCubit;
  readonly tips: SafetyTipsListCubit;
  /** Whether the conversation is still on screen after a wait. */
  readonly isShown: () => boolean;
}

/** Tips before a chat's first offer, then the amount, then the offer message. */
export async function startMakeOfferFlow({
  navigator,
  session,
  messages,
  tips,
  isShown,
}: OfferFlowContext): Promise<void> {
  const { chat, currentOffer } = session.state;
  const item = chat.item;
  if (!chatHasOffer(currentOffer, item.currency)) {
    await tips.fetchSafetyTips();
    if (!isShown()) return;
    const state = tips.state;
    if (state.kind === 'success') {
      const goOn = await SafetyTipsBottomSheet.show(navigator, state.tips);
      if (!goOn || !isShown()) return;
    }
  }
  const amount = await CreateOfferBottomSheet.show(
    navigator,
    item.id,
    item.currency,
    item.formattedPrice ?? '',
    item.listingValue,
    {
      currentOffer,
    },
  );
  if (amount === undefined || !isShown()) return;
  // The offer bar changes when the stored offer comes back on the bus, not before: a failed send
  // must not show the offer as made.
  const sent = await messages.sendMessage({
    offer: offerWireText(amount),
    formattedOffer: formatAmount(amount, item.currency, true),
  });
  if (sent) CreateOfferBottomSheet.sent(item.id);
}
