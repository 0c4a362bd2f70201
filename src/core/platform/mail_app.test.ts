import { describe, expect, it, vi } from 'vitest';
import { nativeMailApp } from './mail_app';

describe('the mail app on Android', () => {
  // As MailInboxPlugin.java answers: it starts the inbox, or rejects when no app has the e-mail category.
  it.each([
    ['opens the inbox, never a new message', () => Promise.resolve(), []],
    [
      'falls back to the mail handler without an inbox app',
      () => Promise.reject(new Error('No e-mail app')),
      ['mailto:'],
    ],
  ])('%s', async (_case, answer, assigned) => {
    const open = vi.fn(answer);
    const assign = vi.fn();
    vi.stubGlobal('location', { assign });
    nativeMailApp({ open }).open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).toHaveBeenCalledOnce();
    expect(assign.mock.calls.map(([address]) => address)).toEqual(assigned);
    vi.unstubAllGlobals();
  });
});
