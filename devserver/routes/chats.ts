/*
 * Serves buyer-seller conversations from memory: lists, history, sending, deletion, blocking and
 * files. An offer in the seed is the chat itself and ties a listing to a buyer, while messages,
 * blocks and files sit in a store looked up by the current seed object. Building that store also
 * adds the demo's offers to the seed, so handlers fetch the store before they read offers. Sending
 * checks membership and blocks, saves files, stores the message and then pushes it to the other
 * party. Opening the history marks the chat's messages as read.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { pushToUser } from '../push_events';
import type { Seed } from '../seed';
import type { SeedOffer } from '../seed/items';
import { bandsPng, toneWav } from '../seed/media_files';
import { translated } from '../seed/server_texts';
import type { DevUser } from '../seed/users';
import type { DevState } from '../state';
import { currencyOf, formattedAmount, rowJson, userJson } from './records';

const CHAT_PAGE_SIZE = 10;
const MESSAGE_PAGE_SIZE = 20;
const MINUTE_MS = 60_000;

interface DevMessage {
  id: number;
  offerId: number;
  senderId: number;
  kind: 'text' | 'offer' | 'file' | 'file_and_text' | 'audio';
  message: string | null;
  /**
   * File and audio hold a store path such as "chat-files/seed-photo.png"; the full address is only
   * made when the message is sent out.
   */
  file: string | null;
  audio: string | null;
  amount: number | null;
  clientId: string | null;
  /**
   * Milliseconds since the epoch, turned into an ISO string for the client.
   */
  createdAt: number;
  /**
   * Ids of the users who have read the message, its sender included from the start. Unread counts
   * come from who is absent here.
   */
  readBy: Set<number>;
}

interface ChatStore {
  /**
   * Messages of all chats in one list. Within a chat they must stay oldest first, since the last
   * match is taken as the newest; sending therefore appends.
   */
  messages: DevMessage[];
  /** User id -> the users they blocked. */
  blocks: Map<number, Set<number>>;
  /**
   * Keyed by the same path a message keeps, folder included.
   */
  files: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>;
  /**
   * The next message id. Names of uploaded files contain it too, which keeps two uploads of the
   * same file name in different messages apart.
   */
  nextId: number;
}

const TEMPLATES = ['Is this still available?', 'What is the lowest price?', 'Where can we meet?'];
const TIPS = [
  'Meet in a public place.',
  'Never pay in advance for something you have not seen.',
  'Check the item before you pay.',
];

const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * One line of a demo conversation. The time is given as milliseconds before the store is built,
 * and unread means the other party hasn't seen it yet.
 */
type SeedLine = {
  from: 'buyer' | 'seller';
  text?: string;
  file?: string;
  audio?: string;
  ago: number;
  unread?: boolean;
};

/** A long conversation over three days, with a picture, a voice note, a link and three unread replies. */
function longConversation(): SeedLine[] {
  const lines: SeedLine[] = [
    { from: 'buyer', text: 'Hello, is it still available?', ago: 2 * DAY_MS + 3 * HOUR_MS },
    { from: 'seller', text: 'Yes it is!', ago: 2 * DAY_MS + 2 * HOUR_MS },
  ];
  const talk = [
    'Great. How many kilometres has it done?',
    'A little under 95,000, mostly motorway.',
    'Has it ever been in an accident?',
    'No, never. The paint is original except the front bumper, which I had resprayed after a scratch.',
    'When was the last service?',
    'In March, at the dealer. Oil, filters and brake pads.',
    'Are the tyres in good shape?',
    'The summer set is from last year; I also have winter tyres on rims that come with it.',
    'Nice. Is the timing belt done?',
    'It has a chain, so nothing to change there.',
    'Any warning lights on the dashboard?',
    'None at all. You are welcome to bring a mechanic.',
    'I might. How many keys are there?',
    'Two keys and the original manual.',
    'Why are you selling it?',
    'We had a baby and need something bigger.',
    'Congratulations! Could I see it this week?',
    'Thank you! Any evening after six is fine.',
  ];
  talk.forEach((text, i) => {
    // Lines alternate, buyer first, ten minutes apart: the first lies a day and 200 minutes back,
    // the last a day and 30 minutes. That keeps them all before the photo sent exactly one day
    // ago.
    lines.push({ from: i % 2 === 0 ? 'buyer' : 'seller', text, ago: DAY_MS + (20 - i) * 10 * MINUTE_MS });
  });
  lines.push(
    { from: 'seller', file: 'chat-files/seed-photo.png', ago: DAY_MS },
    { from: 'seller', text: 'The service record is at https://example.com/manual.', ago: DAY_MS - MINUTE_MS },
    { from: 'buyer', audio: 'chat-files/seed-note.wav', ago: 3 * HOUR_MS },
    { from: 'seller', text: 'Sure, come by tomorrow.', ago: 40 * MINUTE_MS, unread: true },
    { from: 'seller', text: 'After ten is best.', ago: 30 * MINUTE_MS, unread: true },
    { from: 'seller', text: 'Let me know.', ago: 20 * MINUTE_MS, unread: true },
  );
  return lines;
}

/** The conversations the demo starts with: demo user 1 buys from 2 and sells to 3. */
const SEED_CHATS: { itemOwner: number; buyerId: number; lines: SeedLine[] }[] = [
  { itemOwner: 2, buyerId: 1, lines: longConversation() },
  {
    itemOwner: 1,
    buyerId: 3,
    lines: [
      { from: 'buyer', text: 'Hi! Would you take less?', ago: 50 * MINUTE_MS },
      { from: 'seller', text: 'Make me an offer.', ago: 45 * MINUTE_MS },
    ],
  },
];

/**
 * The last hour's lines stay on today's date: started just after midnight, the demo would
 * otherwise open on "yesterday" replies. They keep their order, squeezed into the day so far.
 */
export function todaysAgo(ago: number, sinceMidnight: number): number {
  // Older lines keep their distance, and from one o'clock on nothing needs squeezing, because the
  // last hour then lies within today.
  if (ago > HOUR_MS || sinceMidnight >= HOUR_MS) return ago;
  // Maps the last hour onto the time since midnight. At 00:10 a line from 40 minutes ago moves to
  // 10 * 40 / 60, about 6.7 minutes ago, and one from 20 minutes ago to about 3.3, so the order
  // holds.
  return (sinceMidnight * ago) / HOUR_MS;
}

/**
 * Keyed by the seed object itself: once the state holds a new one, the lookup misses and a new
 * store is built, while the old store can be collected along with its seed.
 */
const stores = new WeakMap<Seed, ChatStore>();

/** Chats live beside the seed, so a reset starts them over with it. */
function storeOf(state: DevState): ChatStore {
  const existing = stores.get(state.data);
  if (existing) return existing;
  const store: ChatStore = { messages: [], blocks: new Map(), files: new Map(), nextId: 1 };
  const offers = state.data.itemsSeed.offers;
  const now = Date.now();
  // Local midnight, so "today" follows the time zone the server runs in.
  const sinceMidnight = now - new Date(now).setHours(0, 0, 0, 0);
  store.files.set('chat-files/seed-photo.png', {
    bytes: bandsPng(320, 240, [0, 178, 202], [250, 99, 83]),
    type: 'image/png',
  });
  store.files.set('chat-files/seed-note.wav', { bytes: toneWav(2), type: 'audio/wav' });
  for (const seed of SEED_CHATS) {
    // Takes the owner's first approved, negotiable listing. If there is none, that conversation is
    // left out and the others are still made.
    const item = state.data.itemsSeed.items.find(
      (row) => row.userId === seed.itemOwner && row.status === 'approved' && row.pricingMode === 'negotiable',
    );
    if (!item) continue;
    const offer: SeedOffer = { id: offers.length + 1, itemId: item.id, buyerId: seed.buyerId, amount: null };
    // Changes the seed's own list, which is why the store must be built only once per seed; a
    // second run would add the same chats again.
    offers.push(offer);
    for (const line of seed.lines) {
      const senderId = line.from === 'buyer' ? seed.buyerId : seed.itemOwner;
      const kind: DevMessage['kind'] = line.audio ? 'audio' : line.file ? 'file' : 'text';
      const content = { message: line.text, file: line.file, audio: line.audio };
      const ago = todaysAgo(line.ago, sinceMidnight);
      const message = newMessage(store, offer.id, senderId, kind, content, now - ago, senderId);
      // The sender is already among the readers, so this adds the other party: the seller for a
      // buyer's line, the buyer for a seller's.
      if (!line.unread) message.readBy.add(line.from === 'buyer' ? seed.itemOwner : seed.buyerId);
      store.messages.push(message);
    }
  }
  stores.set(state.data, store);
  return store;
}

/**
 * Uses up an id but doesn't store the message; the caller has to append it. Parts left out of the
 * content become null, so the client gets each key with a value or null.
 */
function newMessage(
  store: ChatStore,
  offerId: number,
  senderId: number,
  kind: DevMessage['kind'],
  content: { message?: string; file?: string; audio?: string; amount?: number },
  createdAt: number,
  readerId: number,
  clientId: string | null = null,
): DevMessage {
  return {
    id: store.nextId++,
    offerId,
    senderId,
    kind,
    message: content.message ?? null,
    file: content.file ?? null,
    audio: content.audio ?? null,
    amount: content.amount ?? null,
    clientId,
    createdAt,
    readBy: new Set([readerId]),
  };
}

/** An amount in the currency of the chat's listing. */
function money(state: DevState, offerId: number, amount: number): string {
  const offer = state.data.itemsSeed.offers.find((row) => row.id === offerId);
  const item = state.data.itemsSeed.items.find((row) => row.id === offer?.itemId);
  return item ? formattedAmount(currencyOf(state, item), amount) : String(amount);
}

function messageJson(c: Context, state: DevState, message: DevMessage) {
  const origin = new URL(c.req.url).origin;
  const fileUrl = (path: string | null) => (path ? `${origin}/api/${path}` : null);
  // The one-line preview for chat lists and pushes. An offer shows its amount; otherwise the text
  // wins, and a message without text reads "Voice note" or "Photo".
  const last =
    message.kind === 'offer'
      ? money(state, message.offerId, message.amount ?? 0)
      : (message.message ?? (message.audio ? 'Voice note' : 'Photo'));
  return {
    id: message.id,
    item_offer_id: message.offerId,
    sender_id: message.senderId,
    message_type: message.kind,
    message: message.message,
    file: fileUrl(message.file),
    audio: fileUrl(message.audio),
    formatted_amount: message.amount === null ? null : money(state, message.offerId, message.amount),
    client_id: message.clientId,
    created_at: new Date(message.createdAt).toISOString(),
    last_chat_message: last,
  };
}

/**
 * The seller isn't stored on the offer but follows from the listing's owner. Without a listing the
 * seller id is 0, so callers that need the listing check item first.
 */
function partyOf(state: DevState, offer: SeedOffer) {
  const item = state.data.itemsSeed.items.find((row) => row.id === offer.itemId);
  return { item, sellerId: item?.userId ?? 0 };
}

function user(state: DevState, id: number): DevUser | undefined {
  return state.data.users.find((row) => row.id === id);
}

/**
 * The short form of a user shown beside a chat. An unknown id still gives an entry with a
 * placeholder name, so a chat stays listed when its other party no longer exists.
 */
function preview(c: Context<AppEnv>, state: DevState, id: number) {
  const found = user(state, id);
  if (!found) return { id, name: 'Deleted user', profile: null };
  const { name, profile, initial, avatar_color } = userJson(c, found);
  return { id, name, profile, initial, avatar_color };
}

/**
 * Blocking has a direction: one user blocking another says nothing about the reverse, so callers
 * ask once for each side.
 */
function isBlocking(store: ChatStore, by: number, other: number): boolean {
  return store.blocks.get(by)?.has(other) ?? false;
}

/**
 * One chat as the given user sees it: unread count and both block flags depend on who asks.
 * Returns undefined when the listing is gone, and the chat list then leaves the chat out.
 */
function chatJson(c: Context<AppEnv>, state: DevState, offer: SeedOffer, me: number) {
  const store = storeOf(state);
  const { item, sellerId } = partyOf(state, offer);
  if (!item) return undefined;
  const messages = store.messages.filter((message) => message.offerId === offer.id);
  const last = messages.at(-1);
  const other = me === sellerId ? offer.buyerId : sellerId;
  return {
    id: offer.id,
    seller_id: sellerId,
    buyer_id: offer.buyerId,
    item_id: item.id,
    last_chat_message: last ? messageJson(c, state, last).last_chat_message : null,
    unread_chat_count: messages.filter((message) => !message.readBy.has(me)).length,
    last_message_time: new Date(last?.createdAt ?? Date.now()).toISOString(),
    formatted_amount: offer.amount === null ? null : money(state, offer.id, offer.amount),
    user_blocked: isBlocking(store, me, other),
    is_my_user_blocked: isBlocking(store, other, me),
    seller: preview(c, state, sellerId),
    buyer: preview(c, state, offer.buyerId),
    // The offer sheet's ceiling comes from the listing's own amounts.
    item: {
      ...rowJson(c, state, item),
      price: item.price,
      min_salary: item.price,
      max_salary: item.maxPrice ?? item.price,
    },
  };
}

/**
 * The push a new message makes for the other party of the chat: the message's own fields and the
 * chat's, from that party's side ("my_user_…" is them, "user_…" the sender and "user_type" the
 * sender's role).
 */
function messagePush(c: Context<AppEnv>, state: DevState, offer: SeedOffer, message: DevMessage, to: number): void {
  const { item, sellerId } = partyOf(state, offer);
  if (!item) return;
  const sender = preview(c, state, message.senderId);
  const recipient = preview(c, state, to);
  const row = rowJson(c, state, item);
  // The client id belongs to the sender's own copy of the message, so it is taken out before the
  // fields go to the other party.
  const { client_id: _sendersOwn, ...fields } = messageJson(c, state, message);
  // Counts the new message as well, because it is stored before the push is made.
  const unread = storeOf(state).messages.filter((entry) => entry.offerId === offer.id && !entry.readBy.has(to));
  const amount = offer.amount === null ? null : money(state, offer.id, offer.amount);
  pushToUser(
    state,
    to,
    {
      ...fields,
      type: 'chat',
      item_id: item.id,
      item_name: item.name,
      item_image: row.image,
      item_formatted_price: row.formatted_price ?? row.formatted_salary_range,
      item_price: item.price,
      item_formatted_amount: amount,
      user_id: sender.id,
      user_name: sender.name,
      user_profile: sender.profile,
      user_type: message.senderId === sellerId ? 'seller' : 'buyer',
      my_user_name: recipient.name,
      my_user_profile: recipient.profile,
      unread_count: unread.length,
      updated_at: fields.created_at,
      body: fields.last_chat_message,
    },
    { title: sender.name, body: fields.last_chat_message },
  );
}

/**
 * A chat without messages counts as 0 and so sorts behind those that have some.
 */
function lastActivity(store: ChatStore, offer: SeedOffer): number {
  return store.messages.filter((message) => message.offerId === offer.id).at(-1)?.createdAt ?? 0;
}

/**
 * An empty or missing search matches everything. Otherwise one text containing it is enough,
 * whatever the case: "BIKE" finds "Mountain bike".
 */
function matches(search: string | undefined, ...texts: string[]): boolean {
  if (!search) return true;
  const wanted = search.toLowerCase();
  return texts.some((text) => text.toLowerCase().includes(wanted));
}

async function fieldsOf(c: Context) {
  // With this option a repeated key arrives as a list instead of its last value only, which the id
  // lists for deleting rely on.
  return c.req.parseBody({ all: true });
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Accepts nothing, one value or a list, and drops what isn't a whole number: "3" gives [3], and
 * "3" with "x" gives [3] as well.
 */
function ids(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.map((entry) => Number(entry)).filter(Number.isInteger);
}

/** Buyer-seller conversations about one listing, with blocking, quick replies and tips. */
export function registerChatRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('chat-list', (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const store = storeOf(state);
    const type = c.req.query('type');
    const search = c.req.query('search');
    const offerId = Number(c.req.query('item_offer_id'));
    const itemId = Number(c.req.query('item_id'));
    const offers = state.data.itemsSeed.offers
      .filter((offer) => {
        const { item, sellerId } = partyOf(state, offer);
        if (!item) return false;
        // A chat id in the query overrides the type, and the chat is shown only to its buyer or
        // seller. Otherwise type seller lists the chats about one of the user's listings and needs
        // item_id; anything else lists the chats where the user is the buyer.
        if (c.req.query('item_offer_id') !== undefined)
          return offer.id === offerId && (offer.buyerId === me || sellerId === me);
        if (type === 'seller') return sellerId === me && offer.itemId === itemId;
        return offer.buyerId === me;
      })
      .filter((offer) => {
        const { item, sellerId } = partyOf(state, offer);
        const other = user(state, offer.buyerId === me ? sellerId : offer.buyerId);
        return matches(search, item?.name ?? '', other?.name ?? '');
      })
      .sort((a, b) => lastActivity(store, b) - lastActivity(store, a));
    // Falling back to an empty list makes flatMap skip a chat that has no JSON.
    const rows = offers.flatMap((offer) => chatJson(c, state, offer, me) ?? []);
    return ok(c, { item_offers: page(rows, pageNumberOf(c), CHAT_PAGE_SIZE) });
  });

  api.get('item-offer-list', (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const store = storeOf(state);
    const search = c.req.query('search');
    const mine = state.data.itemsSeed.items.filter((item) => item.userId === me && matches(search, item.name));
    const rows = mine.flatMap((item) => {
      const offers = state.data.itemsSeed.offers.filter((offer) => offer.itemId === item.id);
      // Must come before the maximum below: over no chats that would be -Infinity, and turning it
      // into a date string throws.
      if (offers.length === 0) return [];
      // Counts chats with something unread, not messages: two chats with five unread messages
      // between them give 2.
      const unread = offers.filter((offer) =>
        store.messages.some((message) => message.offerId === offer.id && !message.readBy.has(me)),
      ).length;
      const latest = Math.max(...offers.map((offer) => lastActivity(store, offer)));
      return [
        {
          id: item.id,
          name: item.name,
          image: rowJson(c, state, item).image,
          unread_chat_count: unread,
          last_offer_updated: new Date(latest || Date.now()).toISOString(),
          other_users: offers.slice(0, 3).map((offer) => ({ ...preview(c, state, offer.buyerId), offer_id: offer.id })),
          total_other_users: offers.length,
        },
      ];
    });
    return ok(c, page(rows, pageNumberOf(c), CHAT_PAGE_SIZE));
  });

  api.get('chat-messages', (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const store = storeOf(state);
    const offer = state.data.itemsSeed.offers.find((row) => row.id === Number(c.req.query('item_offer_id')));
    // An outsider gets the same answer as for a chat that doesn't exist.
    if (!offer || (offer.buyerId !== me && partyOf(state, offer).sellerId !== me))
      return fail(c, 'Chat not found', 404);
    const messages = store.messages.filter((message) => message.offerId === offer.id);
    // Marks the whole chat as read, not only the page being sent.
    for (const message of messages) message.readBy.add(me);
    const newestFirst = [...messages].reverse().map((message) => messageJson(c, state, message));
    return ok(c, page(newestFirst, pageNumberOf(c), MESSAGE_PAGE_SIZE));
  });

  api.post('send-message', async (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const store = storeOf(state);
    const fields = await fieldsOf(c);
    const offer = state.data.itemsSeed.offers.find((row) => row.id === Number(text(fields.item_offer_id)));
    if (!offer) return fail(c, 'Chat not found', 404);
    const { sellerId } = partyOf(state, offer);
    if (offer.buyerId !== me && sellerId !== me) return fail(c, 'Chat not found', 404);
    const other = offer.buyerId === me ? sellerId : offer.buyerId;
    // Checked before the sender's own block, so when both have blocked each other the sender gets
    // this reason. The reply has status 200; the client tells the refusal by the error flag and
    // the key.
    if (isBlocking(store, other, me)) {
      return fail(c, 'You can not send messages to this user', 200, { key: 'blocked_by_other_user' });
    }
    if (isBlocking(store, me, other)) return fail(c, 'Unblock this user to send a message');
    const saveFile = async (value: unknown, folder: string) => {
      if (!(value instanceof File)) return undefined;
      const path = `chat-files/${folder}-${store.nextId}-${encodeURIComponent(value.name)}`;
      store.files.set(path, {
        bytes: new Uint8Array(await value.arrayBuffer()),
        type: value.type || 'application/octet-stream',
      });
      return path;
    };
    const message = text(fields.message);
    const file = await saveFile(fields.file, 'file');
    const audio = await saveFile(fields.audio, 'audio');
    const amountText = text(fields.amount);
    // Keeps digits and dots only: "1,250.50 €" becomes 1250.5. Text without digits becomes 0, and
    // "1.2.3" becomes NaN.
    const amount = amountText === undefined ? undefined : Number(amountText.replace(/[^\d.]/g, ''));
    // Written as "not greater than zero" so that NaN is refused too; "amount <= 0" would let it
    // through.
    if (amount !== undefined && !(amount > 0)) return fail(c, 'The amount must be a number.', 422);
    // Audio outranks a file, and both outrank an amount. A file with text is file_and_text, an
    // amount with text is still an offer, and what remains is text.
    const kind: DevMessage['kind'] = audio
      ? 'audio'
      : file
        ? message
          ? 'file_and_text'
          : 'file'
        : amount !== undefined
          ? 'offer'
          : 'text';
    if (kind === 'text' && !message?.trim()) return fail(c, 'The message field is required.', 422);
    // The chat takes over the latest amount, which its list entry and the push then show as the
    // offer.
    if (amount !== undefined) offer.amount = amount;
    const content = { message, file, audio, amount };
    const stored = newMessage(store, offer.id, me, kind, content, Date.now(), me, text(fields.client_id) ?? null);
    store.messages.push(stored);
    // Comes after storing, since the push counts the unread messages in the store.
    messagePush(c, state, offer, stored, other);
    return ok(c, messageJson(c, state, stored), 'Message sent successfully');
  });

  api.get('chat-files/:name', (c) => {
    const found = storeOf(state).files.get(`chat-files/${c.req.param('name')}`);
    if (!found) return fail(c, 'File not found', 404);
    return c.body(found.bytes, 200, { 'content-type': found.type });
  });

  api.post('delete-chat', async (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const store = storeOf(state);
    const wanted = new Set(ids((await fieldsOf(c))['item_offer_id[]']));
    const offers = state.data.itemsSeed.offers;
    // Ids of chats the user isn't part of are passed over without an error. The listing's owner is
    // looked up here, while the offers are still in place.
    const removable = offers.filter(
      (offer) => wanted.has(offer.id) && (offer.buyerId === me || partyOf(state, offer).sellerId === me),
    );
    // The offer is shared, so the chat disappears for both parties, together with its messages.
    state.data.itemsSeed.offers = offers.filter((offer) => !removable.includes(offer));
    store.messages = store.messages.filter((message) => !removable.some((offer) => offer.id === message.offerId));
    return ok(c, null, 'Chat deleted successfully');
  });

  api.post('delete-chat-messages', async (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const store = storeOf(state);
    const fields = await fieldsOf(c);
    const offerId = Number(text(fields.item_offer_id));
    const wanted = new Set(ids(fields['message_ids[]']));
    store.messages = store.messages.filter(
      (message) => !(message.offerId === offerId && message.senderId === me && wanted.has(message.id)),
    );
    return ok(c, null, 'Messages deleted successfully');
  });

  for (const [path, block] of [
    ['block-user', true],
    ['unblock-user', false],
  ] as const) {
    api.post(path, async (c) => {
      const me = requireUser(c);
      if (me instanceof Response) return me;
      const store = storeOf(state);
      const other = Number(text((await fieldsOf(c)).blocked_user_id));
      // A missing id becomes NaN, matches no user and ends here too, as does an attempt to block
      // oneself.
      if (!user(state, other) || other === me) return fail(c, 'User not found', 404);
      // The set is created on first use. Blocking twice or unblocking someone who isn't blocked
      // changes nothing and still succeeds.
      const set = store.blocks.get(me) ?? new Set<number>();
      if (block) set.add(other);
      else set.delete(other);
      store.blocks.set(me, set);
      return ok(c, null, block ? 'User blocked successfully' : 'User unblocked successfully');
    });
  }

  api.get('blocked-users', (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    // A set keeps insertion order, so the user blocked first is listed first.
    const blocked = [...(storeOf(state).blocks.get(me) ?? [])];
    return ok(
      c,
      blocked.map((id) => preview(c, state, id)),
    );
  });

  // Neither this route nor the tips below asks for a signed-in user.
  api.get('chat-template-questions', (c) =>
    ok(
      c,
      TEMPLATES.map((text) => translated(c, text)),
    ),
  );
  api.get('tips', (c) =>
    ok(
      c,
      TIPS.map((tip, index) => ({ id: index + 1, translated_name: translated(c, tip) })),
    ),
  );
}
