// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Chat } from '../src/features/chat/models/chat';
import { OfferChatMessage, TextChatMessage } from '../src/features/chat/models/chat_message';
import { ChatMessageFactory } from '../src/features/chat/models/chat_message_factory';
import { ItemOffer } from '../src/features/chat/models/item_offer';
import { createDevServer } from './app';
import type { CloudPush } from './push_cloud';

/** The demo's first conversation: Amara (1) asks Jonas (2) about one of his listings. */
const CHAT_ID = '1';
const AMARA = 1;
const JONAS = 2;

/**
 * Each test gets its own server and state, so pushes and sessions of one test cannot show up in
 * another.
 */
function standIn() {
  const server = createDevServer({ testMode: true });
  /** Signs the user in from a device whose push token the app registers, as the app does. */
  const device = async (userId: number, token: string) => {
    // The session is issued straight from the state, which spares the tests a sign-in request.
    const session = server.state.issueToken(userId);
    const post = async (path: string, fields: Record<string, string>) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const response = await server.app.request(`/api/${path}`, {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${session}` },
      });
      return (await response.json()) as { error: boolean; data: unknown };
    };
    // The seeded name and e-mail go out again with the token, so the profile update is about the
    // push token alone.
    const user = server.state.data.users.find((row) => row.id === userId);
    await post('update-profile', { name: user?.name ?? '', email: user?.email ?? '', fcm_id: token });
    return { post };
  };
  // Reads the cloud's record of sent pushes, which grows even when no device listens, so most
  // tests need no open stream. The order is the order of sending.
  const pushesTo = (token: string): CloudPush[] =>
    server.state.pushCloud.sent.filter((entry) => entry.token === token).map((entry) => entry.push);
  return { ...server, device, pushesTo };
}

/**
 * A missing push passes too, since "every" holds for an empty list; the tests therefore also check
 * what the push contains.
 */
const allTexts = (push: CloudPush | undefined) => Object.values(push?.data ?? {}).every((v) => typeof v === 'string');

describe('the stand-in pushes what a real server pushes', () => {
  it('sends a new message to the other party only, readable as the chat push the app parses', async () => {
    const server = standIn();
    const amara = await server.device(AMARA, 'amara-phone-token');
    await server.device(JONAS, 'jonas-phone-token');
    await amara.post('send-message', { item_offer_id: CHAT_ID, message: 'Is Friday fine?', client_id: 'local-1' });

    expect(server.pushesTo('amara-phone-token')).toEqual([]);
    // Takes the first push; the checks on its content below fail if there was none.
    const [push] = server.pushesTo('jonas-phone-token');
    expect(allTexts(push)).toBe(true);
    expect(push?.notification).toEqual({ title: 'Amara Okafor', body: 'Is Friday fine?' });
    const data = push?.data ?? {};
    expect(data).toMatchObject({ type: 'chat', item_offer_id: CHAT_ID, user_type: 'buyer', user_id: '1' });
    // The sender's own "local-1" went in with the message and must not come out in the other
    // party's push.
    expect(data.client_id).toBeUndefined();
    // Jonas sells: the buyer who wrote is the other side of his chat.
    const chat = Chat.fromNotification(data, JONAS);
    expect([chat.id, chat.sellerId, chat.buyerId, chat.buyer.name]).toEqual([1, JONAS, AMARA, 'Amara Okafor']);
    expect(chat.lastChatMessage).toBe('Is Friday fine?');
    const message = ChatMessageFactory.fromNotification(data);
    expect(message).toBeInstanceOf(TextChatMessage);
    expect([message.chatId, message.senderId, (message as TextChatMessage).message]).toEqual([
      1,
      AMARA,
      'Is Friday fine?',
    ]);
  });

  it('carries an offer message with its amount, and tells a seller of a new offer', async () => {
    const server = standIn();
    const amara = await server.device(AMARA, 'amara-phone-token');
    await server.device(JONAS, 'jonas-phone-token');
    // An amount without a message text is what should come back as an offer message rather than a
    // text one.
    await amara.post('send-message', { item_offer_id: CHAT_ID, amount: '150' });
    const message = ChatMessageFactory.fromNotification(server.pushesTo('jonas-phone-token')[0]?.data ?? {});
    expect(message).toBeInstanceOf(OfferChatMessage);
    // In the currency of the chat's listing, which is in Turkey.
    expect((message as OfferChatMessage).amount).toBe('150 ₺');

    // Signing Jonas in again gives a second session with the same push token, this time to act
    // through his own requests.
    const jonas = await server.device(JONAS, 'jonas-phone-token');
    // The offer goes the other way round here: Amara owns the listing and Jonas is the one who
    // bids.
    const amarasListing = server.state.data.itemsSeed.items.find((row) => row.userId === AMARA);
    await jonas.post('item-offer', { item_id: String(amarasListing?.id), amount: '90' });
    const [offer] = server.pushesTo('amara-phone-token');
    expect(allTexts(offer)).toBe(true);
    expect(offer?.data.type).toBe('offer');
    const row = ItemOffer.fromNotification(offer?.data ?? {});
    // The row is identified by the listing, and its first user is the bidder, with one offer still
    // unread.
    expect([row.id, row.users[0]?.id, row.offerUnreadCount]).toEqual([amarasListing?.id, JONAS, 1]);
  });

  it('tells the buyer of a payment that settled and the owner of a moderator decision', async () => {
    const server = standIn();
    const jonas = await server.device(JONAS, 'jonas-phone-token');
    // Only the id is needed from the answer: it is the reference by which the gateway event below
    // finds this payment.
    const intent = (await jonas.post('payment-intent', { package_id: '2', payment_method: 'Stripe' })).data as {
      payment_intent: { id: string };
    };
    await server.app.request('/api/__gateway-events/stripe', {
      method: 'POST',
      body: JSON.stringify({ reference: intent.payment_intent.id, outcome: 'paid' }),
    });
    // The listing must still be in review, because the push is expected to name "review" as its
    // old status.
    const listing = server.state.data.itemsSeed.items.find((row) => row.userId === JONAS && row.status === 'review');
    await server.app.request(`/api/__moderation/items/${listing?.id}`, {
      method: 'POST',
      body: JSON.stringify({ status: 'approved' }),
    });
    // The payment settles before the moderator decides, so the pushes must come in that order. The
    // payment push is matched in part, the listing's in full: an extra text in the latter fails
    // the test.
    expect(server.pushesTo('jonas-phone-token').map((push) => push.data)).toEqual([
      expect.objectContaining({ type: 'payment', payment_status: 'succeed' }),
      {
        type: 'item-update',
        item_id: String(listing?.id),
        id: String(listing?.id),
        new_status: 'approved',
        old_status: 'review',
      },
    ]);
  });

  it('sends nothing to an account that turned notifications off or signed its device out', async () => {
    const server = standIn();
    const amara = await server.device(AMARA, 'amara-phone-token');
    const jonas = await server.device(JONAS, 'jonas-phone-token');
    // Jonas keeps his registered token but switches notifications off, so Amara's message below
    // has a device to reach and must still not be sent.
    await jonas.post('update-profile', { name: 'Jonas Lind', email: 'jonas@tavelo.test', notification: '0' });
    await amara.post('send-message', { item_offer_id: CHAT_ID, message: 'Hello?' });
    // Signing out takes the phone's token off Amara's account. It comes after her message, since
    // it ends her session as well.
    await amara.post('logout', { fcm_token: 'amara-phone-token' });
    await jonas.post('send-message', { item_offer_id: CHAT_ID, message: 'Hi' });
    // Looks at the whole record, not at one token, so a push to either account would fail the
    // test.
    expect(server.state.pushCloud.sent).toEqual([]);
  });

  it('streams a device its pushes as server-sent events', async () => {
    const server = standIn();
    const amara = await server.device(AMARA, 'amara-phone-token');
    await server.device(JONAS, 'jonas-phone-token');
    // The stream stays open until its reader goes away, so the test needs a way to end it.
    const abort = new AbortController();
    const response = await server.app.request('/__push/jonas-phone-token', { signal: abort.signal });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Chunks need not match events, so the text is gathered until the wanted part has arrived.
    // Text read earlier counts too.
    const until = async (part: string) => {
      while (!text.includes(part)) text += decoder.decode((await reader.read()).value);
    };
    // The server sends "ready" after the device has begun to listen. A message sent before that
    // could be dropped, as pushes are not kept for later listeners.
    await until('event: ready');
    await amara.post('send-message', { item_offer_id: CHAT_ID, message: 'Live?' });
    await until('event: push');
    await until('\n\n');
    // The "ready" event has empty data, so the opening brace picks out the push.
    const line = text.split('\n').find((entry) => entry.startsWith('data: {'));
    expect(JSON.parse(line?.slice('data: '.length) ?? '{}').data.message).toBe('Live?');
    abort.abort();
    await reader.cancel();
  });
});
