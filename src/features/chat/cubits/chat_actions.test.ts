// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '../../../core/constants/build_config';
import { Api } from '../../../core/network/api';
import type { Json } from '../../../core/utils/json_readers';
import { captureLog, resetStore } from '../../../test/store';
import { BlockedUserListCubit, type BlockedUserListSuccess } from './blocked_user_list_cubit';
import { ItemOfferCubit, ItemOfferFailure, ItemOfferLoading, ItemOfferSuccess, OfferTrigger } from './item_offer_cubit';
import { SafetyTipsFailure, SafetyTipsListCubit, type SafetyTipsListSuccess } from './safety_tips_list_cubit';
import { UserBlockCubit, UserBlockSuccess } from './user_block_cubit';

let seen: string[] = [];
let answers: Record<string, Json> = {};
const server = setupServer(
  http.all(`${BuildConfig.apiBaseUrl}:path`, ({ params }) => {
    const path = String(params.path);
    seen.push(path);
    return HttpResponse.json(answers[path] ?? { error: false, message: 'ok', data: null });
  }),
);
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
beforeEach(() => {
  resetStore();
  captureLog();
  seen = [];
  answers = {};
});

describe('chat action holders', () => {
  it('tells a chat from an offer, and hands over the chat id or the server refusal', async () => {
    const cubit = new ItemOfferCubit();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    answers['item-offer'] = { error: false, message: 'ok', data: { id: 31 } };
    await cubit.createOffer(3, { amount: 500 });
    expect(states).toEqual([new ItemOfferLoading(OfferTrigger.offer), new ItemOfferSuccess(31)]);
    answers['item-offer'] = { error: true, message: 'You cannot make an offer on your own item', data: null };
    await cubit.createOffer(3);
    expect(states.slice(2)).toEqual([
      new ItemOfferLoading(OfferTrigger.chat),
      new ItemOfferFailure('You cannot make an offer on your own item'),
    ]);
  });

  it('asks for the tips once a run, and again only after a failure', async () => {
    const cubit = new SafetyTipsListCubit();
    answers.tips = { error: true, message: 'down', data: null };
    await cubit.fetchSafetyTips();
    expect(cubit.state).toBeInstanceOf(SafetyTipsFailure);
    answers.tips = { error: false, message: 'ok', data: [{ translated_name: 'Meet in public.' }] };
    await Promise.all([cubit.fetchSafetyTips(), cubit.fetchSafetyTips()]);
    await cubit.fetchSafetyTips();
    expect(seen).toEqual(['tips', 'tips']);
    expect((cubit.state as SafetyTipsListSuccess).tips).toEqual(['Meet in public.']);
  });

  it('reports the new block state, and removes an unblocked user from a loaded list only', async () => {
    const block = new UserBlockCubit();
    await block.toggleBlockUser(false, 7);
    expect(block.state).toEqual(new UserBlockSuccess(7, true));
    expect(seen).toEqual(['block-user']);

    const list = new BlockedUserListCubit();
    const states: unknown[] = [];
    list.subscribe((state) => states.push(state));
    list.removeUser(7);
    answers['blocked-users'] = {
      error: false,
      message: 'ok',
      data: [
        { id: 7, name: 'User 7' },
        { id: 8, name: 'User 8' },
      ],
    };
    await list.getBlockedUsers();
    list.removeUser(7);
    expect((list.state as BlockedUserListSuccess).users.map((user) => user.id)).toEqual([8]);
    expect(states).toHaveLength(3);
  });
});
