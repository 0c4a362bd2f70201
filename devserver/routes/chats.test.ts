// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '../../src/features/chat/models/chat';
import { ChatMessageFactory } from '../../src/features/chat/models/chat_message_factory';
import { ItemOffer } from '../../src/features/chat/models/item_offer';
import { createDevServer } from '../app';

/**
 * The type never can be assigned to any other, so parts of data go straight into the client's
 * fromJson functions.
 */
type Body = { error: boolean; message: string; data: never };

/**
 * Each call creates a server of its own. Two users who are to meet in one chat need tokens from
 * the same server, as in the blocking test below.
 */
function signedIn(userId: number) {
  const server = createDevServer({ testMode: true });
  const token = server.state.issueToken(userId);
  const call = async (path: string, form?: Record<string, string | string[]>): Promise<Body> => {
    let body: FormData | undefined;
    if (form) {
      body = new FormData();
      // Wrapping and flattening treats a single value and a list alike; a list is sent as the same
      // key repeated.
      for (const [key, value] of Object.entries(form)) for (const v of [value].flat()) body.append(key, v);
    }
    const response = await server.app.request(`/api/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    return (await response.json()) as Body;
  };
  return { ...server, call };
}

describe('chat stand-in', () => {
  it('answers lists, pages and sends in the shapes the client reads', async () => {
    const buyer = signedIn(1);
    const list = await buyer.call('chat-list?type=buyer&page=1');
    const chats = (list.data as { item_offers: { data: never[] } }).item_offers.data.map(Chat.fromJson);
    expect(chats.length).toBeGreaterThan(0);
    const chat = chats[0] as Chat;
    // An amount without text or file makes this an offer message.
    const sent = await buyer.call('send-message', { item_offer_id: String(chat.id), client_id: 'c-1', amount: '450' });
    const stored = ChatMessageFactory.fromServerJson(sent.data);
    // The client id has to come back unchanged in the reply, where the client's model reads it as
    // localId.
    expect([stored.localId, stored.chatId]).toEqual(['c-1', chat.id]);
    const history = await buyer.call(`chat-messages?item_offer_id=${chat.id}&page=1`);
    const rows = (history.data as { data: never[]; total: number }).data.map(ChatMessageFactory.fromServerJson);
    // History is sent newest first, so the message just sent leads the first page.
    expect(rows[0]?.id).toBe(stored.id);
    const offers = await signedIn(1).call('item-offer-list?type=seller&page=1');
    expect((offers.data as { data: never[] }).data.map(ItemOffer.fromJson).length).toBeGreaterThan(0);
  });

  it('refuses a message to someone who blocked the sender with the reason key', async () => {
    const server = signedIn(1);
    const chat = Chat.fromJson(
      ((await server.call('chat-list?type=buyer&page=1')).data as { item_offers: { data: never[] } }).item_offers
        .data[0] as never,
    );
    // The block has to come from the seller, on the same server, for the buyer's next message to
    // be refused.
    const seller = server.state.issueToken(chat.sellerId);
    const form = new FormData();
    form.append('blocked_user_id', '1');
    await server.app.request('/api/block-user', {
      method: 'POST',
      headers: { authorization: `Bearer ${seller}` },
      body: form,
    });
    const refused = await server.call('send-message', { item_offer_id: String(chat.id), message: 'hi' });
    expect([refused.error, (refused.data as { key: string }).key]).toEqual([true, 'blocked_by_other_user']);
  });

  describe('started just after midnight', () => {
    afterEach(() => vi.useRealTimers());

    it('keeps the newest replies on today, in their order', async () => {
      // Only Date is faked; timers keep running for real, so the awaited requests can finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Ten minutes past midnight in local time. The replies seeded 20, 30 and 40 minutes ago
      // would fall on the day before if they weren't squeezed. The clock is set before the first
      // request, because that is when the chats are seeded.
      vi.setSystemTime(new Date(2026, 11, 27, 0, 10));
      const buyer = signedIn(1);
      const history = await buyer.call('chat-messages?item_offer_id=1&page=1');
      const times = (history.data as { data: never[] }).data
        .map(ChatMessageFactory.fromServerJson)
        .slice(0, 3)
        .map((message) => message.dateTime);
      expect(times.map((time) => time.getDate())).toEqual([27, 27, 27]);
      // Newest first, as the route sends them.
      expect([...times].sort((a, b) => b.getTime() - a.getTime())).toEqual(times);
      // Equal times would pass the sort check above, so distinct ones are asked for separately.
      expect(new Set(times.map(Number)).size).toBe(3);
    });
  });
});
