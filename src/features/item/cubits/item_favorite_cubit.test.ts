// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/core/session/session';
import type { FavoriteRepository } from '../repository/favourites_repository';
import { ItemFavoriteCubit } from './item_favorite_cubit';

/**
 * Handed to the cubit as its quiet period; the clock is faked, so the tests do not really wait.
 */
const DELAY = 500;
const ID = 42;

/** A server that flips a favourite per request and answers when told to. */
class FlippingServer {
  /**
   * What the server holds, kept apart from what the cubit shows, so a test can check that the two
   * agree.
   */
  readonly liked = new Set<number>();
  /**
   * Ids in the order they were requested, failed requests included.
   */
  readonly calls: number[] = [];
  private answers: Array<{ id: number; resolve: () => void; reject: (error: unknown) => void }> = [];
  autoAnswer = true;
  failNext = false;

  /**
   * Only the one method the tests need is there. The cast hides that from the compiler, so a cubit
   * that calls another repository method would fail here at run time.
   */
  readonly repository = {
    toggleFavorite: (id: number) => {
      this.calls.push(id);
      return new Promise<void>((resolve, reject) => {
        const entry = { id, resolve, reject };
        if (this.autoAnswer) this.answer(entry);
        else this.answers.push(entry);
      });
    },
  } as unknown as FavoriteRepository;

  answerAll(): void {
    // The list is swapped before answering, so each request is answered once and a later one waits
    // for the next call.
    const pending = this.answers;
    this.answers = [];
    for (const entry of pending) this.answer(entry);
  }

  private answer(entry: { id: number; resolve: () => void; reject: (error: unknown) => void }): void {
    // Fails one request and resets itself. It returns before the flip, so the server's state stays
    // as it was.
    if (this.failNext) {
      this.failNext = false;
      entry.reject(new Error('offline'));
      return;
    }
    if (this.liked.has(entry.id)) this.liked.delete(entry.id);
    else this.liked.add(entry.id);
    entry.resolve();
  }
}

let server: FlippingServer;
let cubit: ItemFavoriteCubit;

/**
 * Asks for the opposite of what is shown at that moment, as a button would; two taps in a row
 * therefore cancel out.
 */
const tap = (id = ID) => cubit.requestFavorite(id, !cubit.isFavorite(id));
const settle = async (ms = DELAY) => {
  // The async form also lets promise callbacks run between timers. That is why settle(0) is enough
  // to carry an answered request through without moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  server = new FlippingServer();
  cubit = new ItemFavoriteCubit(server.repository, DELAY);
});

afterEach(() => {
  // The session is shared by the tests, unlike the server and the cubit, which are made anew; a
  // token left behind would reach the next test.
  Session.current.token = undefined;
  cubit.close();
  vi.useRealTimers();
});

describe('ItemFavoriteCubit', () => {
  it.each<[string, number, number, boolean]>([
    ['one tap', 1, 1, true],
    ['two quick taps (back to the server state)', 2, 0, false],
    ['three quick taps', 3, 1, true],
  ])('%s: sends %i request(s) after the quiet period', async (_, taps, requests, liked) => {
    cubit.rememberServerState(ID, false);
    // Taps come 250 ms apart against a period of 500. With three taps, 750 ms have passed at the
    // check below and still nothing was sent, so each tap has to start the wait again.
    for (let i = 0; i < taps; i++) {
      tap();
      await settle(DELAY / 2);
    }
    expect(server.calls).toHaveLength(0);
    await settle(DELAY);
    expect(server.calls).toHaveLength(requests);
    expect(server.liked.has(ID)).toBe(liked);
    expect(cubit.isFavorite(ID)).toBe(liked);
  });

  it('turns the icon back when the request fails, and decides the next tap against the unchanged server', async () => {
    cubit.rememberServerState(ID, false);
    server.failNext = true;
    tap();
    expect(cubit.isFavorite(ID)).toBe(true);
    await settle();
    expect(cubit.isFavorite(ID)).toBe(false);
    tap();
    await settle();
    // The second tap asks for a like again. Because the failed request flipped nothing, it needs a
    // real request, the second, and not a silent return to a supposed state.
    expect(server.calls).toHaveLength(2);
    expect(server.liked.has(ID)).toBe(true);
  });

  it('keeps one server state for all buttons of a listing, so a stale row cannot invert it', async () => {
    // The first card saw the listing unliked; the user likes it; then a card built from an older
    // page (still saying unliked) appears, and the user unlikes it there.
    cubit.rememberServerState(ID, false);
    tap();
    await settle();
    expect(server.liked.has(ID)).toBe(true);
    // The stale row arrives after the like was confirmed. If it were believed, the next tap would
    // ask for a like and the flip would remove it.
    cubit.rememberServerState(ID, false);
    expect(cubit.isFavorite(ID)).toBe(true);
    tap();
    await settle();
    expect(server.calls).toHaveLength(2);
    expect(server.liked.has(ID)).toBe(false);
    expect(cubit.isFavorite(ID)).toBe(false);
  });

  it('shows a listing the server reports as liked as liked, unless the user decided otherwise this session', async () => {
    server.liked.add(ID);
    cubit.rememberServerState(ID, true);
    expect(cubit.isFavorite(ID)).toBe(true);
    tap();
    await settle();
    expect(server.liked.has(ID)).toBe(false);
    // The same late report as at the start, now after the user's own unlike; the user's decision
    // has to win.
    cubit.rememberServerState(ID, true);
    expect(cubit.isFavorite(ID)).toBe(false);
  });

  it('sends a waiting change at once when its screen closes', async () => {
    cubit.rememberServerState(ID, false);
    tap();
    cubit.flush(ID);
    // No time passes here, so the request can only come from the flush. The full period afterwards
    // shows that the earlier timer does not send a second one.
    await settle(0);
    expect(server.calls).toEqual([ID]);
    await settle();
    expect(server.calls).toEqual([ID]);
    expect(server.liked.has(ID)).toBe(true);
  });

  it('waits for a running request before deciding again, so taps during it never flip twice', async () => {
    cubit.rememberServerState(ID, false);
    server.autoAnswer = false;
    tap();
    await settle();
    expect(server.calls).toHaveLength(1);
    // While the first flip runs, the user goes back and forth and ends on liked again.
    tap();
    tap();
    await settle();
    expect(server.calls).toHaveLength(1);
    // The server now holds liked, which is also where the taps ended, so no further request is
    // due.
    server.answerAll();
    await settle(0);
    expect(server.calls).toHaveLength(1);
    expect(server.liked.has(ID)).toBe(true);

    // Ending on unliked while a flip runs sends one more flip once it is answered.
    tap();
    await settle();
    tap();
    await settle();
    // Answers the second call, the unlike. The last tap wants liked again, so the cubit sends a
    // third call, which the next answerAll answers.
    server.answerAll();
    await settle(0);
    server.answerAll();
    await settle(0);
    expect(server.calls).toHaveLength(3);
    expect(server.liked.has(ID)).toBe(true);
    expect(cubit.isFavorite(ID)).toBe(true);
  });

  it.each([
    ['a sign-in between the two loads', true],
    ['a newer row in the same session', false],
  ])('an unlike sends a flip when the listing was seen unliked before %s', async (_, signsIn) => {
    cubit.rememberServerState(ID, false);
    if (signsIn) Session.current.token = 'token-of-b';
    // Set directly, as if liked elsewhere, so that a single flip takes it away. Had the cubit kept
    // the earlier unliked report, the unlike would look already done and nothing would be sent.
    server.liked.add(ID);
    cubit.rememberServerState(ID, true);
    expect(cubit.isFavorite(ID)).toBe(true);
    tap();
    await settle();
    expect(server.calls).toEqual([ID]);
    expect(server.liked.has(ID)).toBe(false);
  });

  it('forgets everything at session end, sends nothing waiting and ignores a late answer', async () => {
    cubit.rememberServerState(ID, false);
    cubit.rememberServerState(7, true);
    server.autoAnswer = false;
    tap();
    await settle();
    // At this point 42 has a request running and 7 is still in its quiet period, so clearing has
    // to deal with both.
    tap(7);
    cubit.clearSessionState();
    expect(cubit.state.size).toBe(0);
    server.answerAll();
    await settle();
    // Only the request sent before the clearing is listed: 7 never went out. The empty state after
    // it shows that the late answer for 42 put nothing back.
    expect(server.calls).toEqual([ID]);
    expect(cubit.state.size).toBe(0);
  });
});
