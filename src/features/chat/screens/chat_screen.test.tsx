/*
 * Opens the conversation screen in a real navigator, with a recording server standing in for the
 * backend, and checks what is shown and what was asked for. Each test sets the server's answers
 * first, then opens the chat through one shared helper, because the screen starts loading as soon
 * as it mounts. The first group opens a chat built from a push and checks that its claims give way
 * to the server's record. The second covers a listing that no longer exists, where the screen must
 * tell a permanent loss from a passing failure.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/app/provider_registry';
import { BuildConfig } from '@/core/constants/build_config';
import { Constant } from '@/core/constants/constant';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Session } from '@/core/session/session';
import { KeyedProvider } from '@/core/state';
import { initializeStore } from '@/core/storage/initialize_store';
import { User } from '@/features/auth/models/user';
import { recordingServer } from '@/test/recording_server';
import { Chat } from '../models/chat';
import { chatJson, pushChat } from '../models/chat_fixtures';
import { ChatEventBus, ChatMessagePushedEvent } from '../services/chat_event_bus';
import ChatScreen from './chat_screen';

/**
 * Shared by all the tests in this file: canned answers are set with answer, full handlers go
 * through server.use, and seen keeps the requests for later counting.
 */
const api = recordingServer({ freshStore: true });
/**
 * A failure told by the body's error flag; the last test sends the same body with a 503 status.
 */
const FAILED = { error: true, message: 'Server busy', data: null };
/**
 * A history that was read successfully and is empty, as opposed to one that failed.
 */
const history = { error: false, message: 'ok', data: { data: [], per_page: 10, total: 0 } };
/**
 * The server's own record of the chat, in which the other party is called "Sam".
 */
const record = { error: false, message: 'ok', data: { item_offers: { data: [chatJson()], per_page: 10 } } };

// Signs in user 2, the buyer. The id has to match the 2 given to Chat.fromNotification below, and
// it makes user 1 the other party.
beforeEach(async () => {
  await initializeStore();
  Session.current.user = User.fromJson({ id: 2, name: 'Bo', email: 'bo@example.test' });
  Session.current.token = 'token-2';
});

/** The buyer's chat as a push from the seller built it, claiming the seller is called "Claimed Name". */
function openFromPush() {
  // The user fields describe the sender of the push, here seller 1, while the second argument is
  // the id of the user receiving it.
  const chat = Chat.fromNotification(pushChat({ user_type: 'seller', user_id: '1', user_name: 'Claimed Name' }), 2);
  openChat(chat, { isSeller: false, fromPush: true });
}

/**
 * The navigator is filled before the render, so the chat is the first page on screen. Named routes
 * opened from it resolve to a paragraph with the route's name, which keeps other screens out of
 * these tests.
 */
function openChat(chat: Chat, args: { isSeller: boolean; fromPush?: boolean }) {
  const navigator = new Navigator(
    (settings) => new AppRoute(settings, () => <p>{settings.name}</p>),
    [Constant.routeObserver],
  );
  navigator.push(new AppRoute({ name: '/chatScreen' }, () => <ChatScreen args={{ chat, ...args }} />));
  render(
    <KeyedProvider holders={ProviderRegistry.instance.providers}>
      <NavigatorView navigator={navigator} />
    </KeyedProvider>,
  );
}

describe('a chat opened from a push', () => {
  it('shows the name of the server record in place of the one the push claimed', async () => {
    api.answer('chat-messages', history);
    api.answer('chat-list', record);
    openFromPush();
    // Read without waiting: the claimed name has to be there before the server has answered. The
    // next line then waits for the record to replace it.
    expect(screen.getByRole('button', { name: 'Claimed Name' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Sam' })).toBeTruthy();
    expect(screen.queryByText('Claimed Name')).toBeNull();
    // The record is asked for by the chat's own id, 12, which arrives as text in the query.
    expect(api.seen.find((request) => request.path === 'chat-list')?.query.item_offer_id).toBe('12');
  });

  it('shows no claimed name over the error view of a chat that could not be loaded', async () => {
    api.answer('chat-messages', FAILED);
    api.answer('chat-list', FAILED);
    openFromPush();
    await screen.findByTestId('q-error-widget');
    // The error view and the removal of the name depend on separate requests, so the name may
    // still be there for a moment after the error appears.
    await waitFor(() => expect(screen.queryByText('Claimed Name')).toBeNull());
  });

  it('shows a message pushed for it by one of its two parties, and none for another chat or from anyone else', async () => {
    api.answer('chat-messages', history);
    api.answer('chat-list', record);
    openFromPush();
    await screen.findByRole('button', { name: 'Sam' });
    // The message length keeps the ids apart: the three texts below have 17, 15 and 14 characters
    // and so get ids 57, 55 and 54. Equal ids could make one message pass for another.
    const pushed = (chatId: number, senderId: string, message: string) =>
      ChatEventBus.instance.emit(
        new ChatMessagePushedEvent(chatId, {
          id: String(40 + message.length),
          sender_id: senderId,
          item_offer_id: String(chatId),
          message_type: 'text',
          message,
          created_at: '2026-03-04T10:00:00Z',
        }),
      );
    // The first has the wrong chat id; the second has the right chat, but sender 7 is neither
    // seller 1 nor buyer 2. The acceptable one goes last, so waiting for it gives the other two
    // their chance to appear before their absence is checked.
    pushed(13, '1', 'From another chat');
    pushed(12, '7', 'From a stranger');
    pushed(12, '1', 'Still for sale');
    expect(await screen.findByText('Still for sale')).toBeTruthy();
    expect(screen.queryByText('From another chat')).toBeNull();
    expect(screen.queryByText('From a stranger')).toBeNull();
    // Closed with a pushed message in it, the conversation asks for its history once more: that is
    // let land while this file's server still answers.
    cleanup();
    await waitFor(() => expect(api.seen.filter((request) => request.path === 'chat-messages')).toHaveLength(2));
  });
});

describe('a chat whose listing is gone', () => {
  // Sends a real 404 status along with the error body, which is what separates "gone" from the 503
  // used in the last test.
  const notFound = (message: string) => HttpResponse.json({ error: true, message, data: null }, { status: 404 });
  const oneMessage = {
    error: false,
    message: 'ok',
    data: {
      data: [
        {
          id: 41,
          sender_id: 1,
          item_offer_id: 12,
          message_type: 'text',
          message: 'Sold it yesterday',
          created_at: '2026-03-04T10:00:00Z',
        },
      ],
      per_page: 10,
      total: 1,
    },
  };

  // Each row gives the test's title, whether the deletion happens after opening, and the message
  // that must stay readable, if there is one.
  it.each([
    ['was deleted before it opened, the history still readable', false, 'Sold it yesterday'],
    ['is deleted while it is open, so the history is no longer found', true, undefined],
  ])('%s: says so, with nothing to retry and no composer', async (_, deletedLater, readable) => {
    let statusAsked = 0;
    api.server.use(
      http.get(`${BuildConfig.apiBaseUrl}get-item-status`, () => {
        statusAsked += 1;
        // In the second row the first status request finds an approved listing and later ones get
        // a 404, as if it were deleted in between. In the first row even the first request gets
        // the 404.
        return deletedLater && statusAsked === 1
          ? HttpResponse.json({ error: false, message: 'ok', data: { status: 'approved' } })
          : notFound('Item not found');
      }),
      http.get(`${BuildConfig.apiBaseUrl}chat-messages`, () =>
        deletedLater ? notFound('Chat not found') : HttpResponse.json(oneMessage),
      ),
    );
    // The flag doubles as the side of the chat: the first row runs as the buyer, the second as the
    // seller.
    openChat(Chat.fromJson(chatJson()), { isSeller: deletedLater });
    // Accepts the notice in one place or in several, since more than one part of the screen may
    // show it.
    expect(await screen.findAllByText('listingNoLongerAvailable')).not.toHaveLength(0);
    if (readable) expect(screen.getByText(readable)).toBeTruthy();
    expect(screen.queryByTestId('q-error-widget')).toBeNull();
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /offer/i })).toBeNull();
  });

  // The listing is just as missing here, but the history answers 503 instead of 404. A missing
  // listing alone must not take the retry away, because the messages may still be readable on a
  // second try.
  it('keeps the retry of a history that failed for a passing reason', async () => {
    api.server.use(
      http.get(`${BuildConfig.apiBaseUrl}get-item-status`, () => notFound('Item not found')),
      http.get(`${BuildConfig.apiBaseUrl}chat-messages`, () => HttpResponse.json(FAILED, { status: 503 })),
    );
    openChat(Chat.fromJson(chatJson()), { isSeller: false });
    await screen.findByTestId('q-error-widget');
    expect(screen.getByRole('button', { name: /retry/i })).toBeTruthy();
  });
});
