/*
 * Checks how often a failure reaches the log. The first test lets a mock server answer 500 and
 * follows that one error through the request, the repository and the state holder, where it may be
 * printed only once. The second calls the log directly with separate failures, each of which must
 * be printed.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '@/test/store';
import { BuildConfig } from '../constants/build_config';
import { Api } from '../network/api';
import { SystemRepository } from '../repository/system_repository';
import { Generation } from '../state/generation';
import { Log } from './log';

const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}get-currencies`, () => HttpResponse.json({ error: true }, { status: 500 })),
);
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());

const printed = (log: string[]) => log.filter((line) => line.startsWith('┌'));

describe('the log of a failure', () => {
  it("holds a failed request once, through the request's guard, the repository and the holder's load", async () => {
    const log = captureLog();
    const states: string[] = [];
    await new Generation().run((state: string) => states.push(state), {
      loading: 'loading',
      load: () => SystemRepository.instance.getCurrencies(),
      success: () => 'success',
      failure: () => 'failure',
    });
    expect(states).toEqual(['loading', 'failure']);
    expect(printed(log)).toHaveLength(1);
  });

  it('holds each of two failures, and every text', () => {
    const log = captureLog();
    Log.error(new Error('down'));
    Log.error(new Error('down'));
    Log.error('a note');
    Log.error('a note');
    // Repeats are recognised by object identity, so two errors with equal messages print twice;
    // texts are not remembered at all, which gives 2 + 2.
    expect(printed(log)).toHaveLength(4);
  });
});
