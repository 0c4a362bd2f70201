// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { messageSeparators } from './chat_format';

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
