/*
 * Checks that the chat lists catch up with the server when the user returns to them or pulls to
 * refresh. The server's answers are computed from one mutable list of buyers, so a test changes
 * that list and then performs the action that should trigger a reload. Results are checked both by
 * what appears on screen and, for the inbox, by the number of requests. The list is reset before
 * each test, since the tests add to it in place.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/app/provider_registry';
import { Constant } from '@/core/constants/constant';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Session } from '@/core/session/session';
import { KeyedProvider } from '@/core/state';
import { initializeStore } from '@/core/storage/initialize_store';
import type { Json } from '@/core/utils/json_readers';
import { User } from '@/features/auth/models/user';
import { recordingServer } from '@/test/recording_server';
import { chatJson } from '../../models/chat_fixtures';
import SellerItemChatScreen from '../seller_item_chat_screen';
import ChatListScreen from './chat_list_screen';

/** What the server holds now: the tests add a buyer while the list is on screen. */
let buyers: Json[];
/**
 * A function and not a constant, so each answer reflects the buyers at the time of the request.
 * With Bo read and Priya unread, the unread count is 1 and the total is 2.
 */
const offerRow = () => ({
  id: 5,
  name: 'Road bike',
  image: 'https://example.test/bike.jpg',
  unread_chat_count: buyers.filter((buyer) => buyer.unread).length,
  last_offer_updated: '2026-03-04T10:20:30.000000Z',
  other_users: buyers.map((buyer) => ({ id: buyer.id, name: buyer.name, offer_id: buyer.offer, profile: null })),
  total_other_users: buyers.length,
});
const page = (rows: Json[]) => ({
  error: false,
  message: 'ok',
  data: { data: rows, per_page: 10, total: rows.length },
});

const api = recordingServer({
  freshStore: true,
  respond: (request) => {
    if (request.path === 'item-offer-list') return page([offerRow()]);
    // The seller type returns one chat per buyer, for the listing's own screen. Any other
    // chat-list request falls to the line further down and gets an empty list, so the buying side
    // adds nothing to the counts.
    if (request.path === 'chat-list' && request.query.type === 'seller') {
      const rows = buyers.map((buyer) =>
        chatJson({ id: buyer.offer, buyer: { id: buyer.id, name: buyer.name }, unread_count: buyer.unread ? 1 : 0 }),
      );
      return { error: false, message: 'ok', data: { item_offers: { data: rows, per_page: 10 } } };
    }
    if (request.path === 'chat-list') return { error: false, message: 'ok', data: { item_offers: { data: [] } } };
    return undefined;
  },
});
/**
 * Counts the requests made so far, which tells a reload apart from a list that merely rendered
 * again.
 */
const asked = (path: string) => api.seen.filter((request) => request.path === path).length;

let setActive: (active: boolean) => void = () => {};
/**
 * Hands its state setter out to the test on render, so a test can leave and re-enter the tab as
 * the main screen would. The setter is usable only after mounting, and calls to it belong inside
 * act.
 */
function ChatTab() {
  const [active, set] = useState(true);
  setActive = set;
  return <ChatListScreen active={active} />;
}

/**
 * Returns the navigator so that tests can put a screen on top and pop it. The observer passed here
 * has to be Constant.routeObserver, because that is the one the lists subscribe to; with another,
 * a pop would not trigger a reload.
 */
function mount(screenOf: () => React.ReactNode): Navigator {
  const navigator = new Navigator(
    (settings) => new AppRoute(settings, () => <p>{settings.name}</p>),
    [Constant.routeObserver],
  );
  navigator.push(new AppRoute({ name: 'main' }, screenOf));
  render(
    <KeyedProvider holders={ProviderRegistry.instance.providers}>
      <NavigatorView navigator={navigator} />
    </KeyedProvider>,
  );
  return navigator;
}

beforeEach(async () => {
  await initializeStore();
  Session.current.user = User.fromJson({ id: 1, name: 'Sam', email: 'sam@example.test' });
  Session.current.token = 'token-1';
  // A fresh array for each test; otherwise buyers added by an earlier test would change the
  // expected counts.
  buyers = [{ id: 2, name: 'Bo', offer: 12, unread: false }];
});

/**
 * Changes only what the server holds. The screen learns of it through its next request, as with a
 * message whose push did not arrive.
 */
const aNewBuyerWrites = () => buyers.push({ id: 3, name: 'Priya', offer: 13, unread: true });

describe('the inbox', () => {
  it('reloads the Selling list when its tab is entered again, keeping the rows on screen meanwhile', async () => {
    mount(() => <ChatTab />);
    await screen.findByTestId('selling-offers');
    expect(asked('item-offer-list')).toBe(1);
    // Looks the tab up again on each call, so the text is read from the current render. With
    // nothing unread the label stands alone, without a badge.
    const selling = () => screen.getByRole('tab', { name: /selling/ });
    expect(selling().textContent).toBe('selling');

    // The tab must be left first: the reload happens on the change from inactive to active, not on
    // being active.
    act(() => setActive(false));
    aNewBuyerWrites();
    act(() => setActive(true));
    // Checked straight after the return, before waiting for the answer: the rows must not give way
    // to placeholders during this reload.
    expect(screen.getByTestId('selling-offers')).toBeDefined();
    // The label and its badge run together in the text content: "selling" followed by the one
    // unread buyer gives "selling1".
    await waitFor(() => expect(selling().textContent).toBe('selling1'));
    expect(asked('item-offer-list')).toBe(2);
  });

  it('reloads when the user comes back from a screen above it, and pulls to refresh', async () => {
    const navigator = mount(() => <ChatTab />);
    await screen.findByTestId('selling-offers');
    void navigator.push(new AppRoute({ name: 'above' }, () => null));
    aNewBuyerWrites();
    // Uncovering the list triggers the reload here, while its tab stays active throughout.
    act(() => navigator.pop());
    await waitFor(() => expect(asked('item-offer-list')).toBe(2));

    buyers.push({ id: 4, name: 'Mateo', offer: 14, unread: true });
    // The refresh is started through a button with that name instead of a simulated drag.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'refresh' })));
    await waitFor(() => expect(screen.getByRole('tab', { name: /selling/ }).textContent).toBe('selling2'));
    // One request from the first load, one from coming back and one from the refresh.
    expect(asked('item-offer-list')).toBe(3);
  });
});

describe("a listing's buyer chats", () => {
  it('show a new buyer after the user comes back from a chat, and on a pull to refresh', async () => {
    const navigator = mount(() => <SellerItemChatScreen args={{ itemId: 3 }} />);
    const list = await screen.findByTestId('listing-chats');
    // Compares the whole array, so it also proves that Bo's is the only row before anyone else
    // writes.
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([expect.stringContaining('Bo')]);

    void navigator.push(new AppRoute({ name: 'above' }, () => null));
    aNewBuyerWrites();
    act(() => navigator.pop());
    // The list is looked up again inside the wait, because the element found earlier may have been
    // replaced by the reload.
    await waitFor(() => expect(within(screen.getByTestId('listing-chats')).getByText('Priya')).toBeDefined());

    buyers.push({ id: 4, name: 'Mateo', offer: 14, unread: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'refresh' })));
    await waitFor(() => expect(within(screen.getByTestId('listing-chats')).getByText('Mateo')).toBeDefined());
  });
});
