// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { messageSeparators } from './chat_format';

const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 0);

describe('messageSeparators', () => {
  it.each([
    ['the oldest loaded message', at(27, 1), undefined, false, { unread: false, day: true }],
    ['a message of the same day', at(27, 1), at(27, 0), false, { unread: false, day: false }],
    ['the first of a new day', at(27, 0), at(26, 23), false, { unread: false, day: true }],
    ['the first unread of the same day', at(27, 1), at(27, 0), true, { unread: true, day: false }],
    // Just after midnight the first unread reply is often also the first of the day.
    ['the first unread that opens a new day', at(27, 0), at(26, 22), true, { unread: true, day: true }],
    ['the oldest loaded and unread', at(27, 1), undefined, true, { unread: true, day: true }],
  ])('%s', (_name, message, older, unread, expected) => {
    expect(messageSeparators(message, older, unread)).toEqual(expected);
  });
});
