// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordingServer } from '@/test/recording_server';
import { BlockedUserListCubit, type BlockedUserListSuccess } from './blocked_user_list_cubit';
import { ItemOfferCubit, ItemOfferFailure, ItemOfferLoading, ItemOfferSuccess, OfferTrigger } from './item_offer_cubit';
import { SafetyTipsFailure, SafetyTipsListCubit, type SafetyTipsListSuccess } from './safety_tips_list_cubit';
import { UserBlockCubit, UserBlockSuccess } from './user_block_cubit';

const api = recordingServer({ freshStore: true });

describe('chat action holders', () => {
  it('tells a chat from an offer, and hands over the chat id or the server refusal', async () => {
    const cubit = new ItemOfferCubit();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    api.answer('item-offer', { error: false, message: 'ok', data: { id: 31 } });
    // The amount decides the trigger: this call carries 500 and loads as an offer, while the later
    // call without one loads as a chat. The id 31 in the success state comes from the answer's
    // data.
    await cubit.createOffer(3, { amount: 500 });
    expect(states).toEqual([new ItemOfferLoading(OfferTrigger.offer), new ItemOfferSuccess(31)]);
    api.answer('item-offer', { error: true, message: 'You cannot make an offer on your own item', data: null });
    await cubit.createOffer(3);
    // Skips the two states of the first call, since the subscription goes on recording in the same
    // array.
    expect(states.slice(2)).toEqual([
      new ItemOfferLoading(OfferTrigger.chat),
      new ItemOfferFailure('You cannot make an offer on your own item'),
    ]);
  });

  it('asks for the tips once a run, and again only after a failure', async () => {
    const cubit = new SafetyTipsListCubit();
    api.answer('tips', { error: true, message: 'down', data: null });
    await cubit.fetchSafetyTips();
    expect(cubit.state).toBeInstanceOf(SafetyTipsFailure);
    api.answer('tips', { error: false, message: 'ok', data: [{ translated_name: 'Meet in public.' }] });
    // Two calls at the same time must share one request, and the call after them must find the
    // tips already there. With the failed first try that makes two requests for four calls.
    await Promise.all([cubit.fetchSafetyTips(), cubit.fetchSafetyTips()]);
    await cubit.fetchSafetyTips();
    expect(api.paths()).toEqual(['tips', 'tips']);
    expect((cubit.state as SafetyTipsListSuccess).tips).toEqual(['Meet in public.']);
  });

  it('reports the new block state, and removes an unblocked user from a loaded list only', async () => {
    const block = new UserBlockCubit();
    // The first argument is the block state before the toggle, so false ends in a success state
    // holding true.
    await block.toggleBlockUser(false, 7);
    expect(block.state).toEqual(new UserBlockSuccess(7, true));
    expect(api.paths()).toEqual(['block-user']);

    const list = new BlockedUserListCubit();
    const states: unknown[] = [];
    list.subscribe((state) => states.push(state));
    // Comes before the load on purpose: with no list there is nothing to filter, and no state may
    // be emitted.
    list.removeUser(7);
    api.answer('blocked-users', {
      error: false,
      message: 'ok',
      data: [
        { id: 7, name: 'User 7' },
        { id: 8, name: 'User 8' },
      ],
    });
    await list.getBlockedUsers();
    list.removeUser(7);
    expect((list.state as BlockedUserListSuccess).users.map((user) => user.id)).toEqual([8]);
    // Loading, the list of two, and the list without user 7; the early removal would have made it
    // four.
    expect(states).toHaveLength(3);
  });
});
