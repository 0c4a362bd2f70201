/*
 * Adds the unread counts selected from two chat cubits and reports the sum through onChange. It
 * draws nothing; being mounted is what keeps the count flowing.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/state';
import { BuyingChatListCubit, unreadMessages } from '@/features/chat/cubits/chat_list_cubit';
import { SellerItemOffersCubit, unreadOfferChats } from '@/features/chat/cubits/seller_item_offers_cubit';

/** The chat badge: unread messages of both inbox tabs, new-offer counts left out. */
export default function ChatBadgeCount({ onChange }: { onChange: (count: number) => void }) {
  const buying = useBlocState(useBloc(BuyingChatListCubit), unreadMessages);
  const selling = useBlocState(useBloc(SellerItemOffersCubit), unreadOfferChats);
  const count = buying + selling;
  // Also runs on mount, so the parent receives a first count even when it is 0.
  useEffect(() => onChange(count), [onChange, count]);
  return null;
}
