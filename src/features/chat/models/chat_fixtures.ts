/*
 * Builds small valid JSON for listings, chat rows and chat pushes; `extra` is spread last, so a
 * test can override a field or set it to undefined to make it count as missing.
 */
import type { Json } from '@/core/utils/json_readers';

/** Rows in the server's shape, for tests. */
export const itemJson = (extra: Json = {}): Json => ({
  id: 3,
  translation: { name: 'Road bike' },
  image: 'https://example.test/bike.jpg',
  ...extra,
});

export const chatJson = (extra: Json = {}): Json => ({
  id: 12,
  seller_id: 1,
  buyer_id: 2,
  item_id: 3,
  last_message_time: '2026-03-04T10:20:30.000000Z',
  seller: { id: 1, name: 'Sam' },
  buyer: { id: 2, name: 'Bo' },
  item: itemJson(),
  ...extra,
});

/**
 * Numbers are texts here, as in a push; the sender's role and the time are left out, so the
 * defaults of the reader apply.
 */
export const pushChat = (extra: Json = {}): Json => ({
  item_offer_id: '12',
  item_id: '3',
  user_id: '2',
  user_name: 'Bo',
  unread_count: '4',
  item_name: 'Road bike',
  item_image: 'https://example.test/bike.jpg',
  ...extra,
});
