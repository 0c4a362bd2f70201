// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstUnread, messageSeparators } from './chat_format';

const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 0);

describe('messageSeparators', () => {
  for (const { name, message, older, unread, expected } of [
    {
      name: 'the oldest loaded message',
      message: at(27, 1),
      older: undefined,
      unread: false,
      expected: { unread: false, day: true },
    },
    {
      name: 'a message of the same day',
      message: at(27, 1),
      older: at(27, 0),
      unread: false,
      expected: { unread: false, day: false },
    },
    {
      name: 'the first of a new day',
      message: at(27, 0),
      older: at(26, 23),
      unread: false,
      expected: { unread: false, day: true },
    },
    {
      name: 'the first unread of the same day',
      message: at(27, 1),
      older: at(27, 0),
      unread: true,
      expected: { unread: true, day: false },
    },
    // Just after midnight the first unread reply is often also the first of the day.
    {
      name: 'the first unread that opens a new day',
      message: at(27, 0),
      older: at(26, 22),
      unread: true,
      expected: { unread: true, day: true },
    },
    {
      name: 'the oldest loaded and unread',
      message: at(27, 1),
      older: undefined,
      unread: true,
      expected: { unread: true, day: true },
    },
  ]) {
    it(name, () => {
      expect(messageSeparators(message, older, unread)).toEqual(expected);
    });
  }
});

describe('firstUnread', () => {
  const ME = 1;
  const OTHER = 2;
  // Newest first, as the history holds them.
  const history = (...senders: number[]) => senders.map((senderId, index) => ({ id: 100 - index, senderId }));

  it.each([
    ['nothing unread', 0, history(OTHER, OTHER), { decided: true, id: undefined }],
    ['two of the other party', 2, history(OTHER, OTHER, ME), { decided: true, id: 99 }],
    ['an own reply from another device as the newest', 1, history(ME, OTHER), { decided: true, id: undefined }],
    ['an own reply among the unread', 3, history(OTHER, ME, OTHER, OTHER), { decided: true, id: 100 }],
    ['more unread than loaded, no reply yet', 3, history(OTHER, OTHER), { decided: false }],
  ])('%s', (_, count, messages, expected) => {
    expect(firstUnread(count, messages, ME)).toEqual(expected);
  });
});
