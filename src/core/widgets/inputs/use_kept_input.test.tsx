/*
 * Checks that text typed into a form survives a restart for the user who typed it, and for nobody
 * else. Forms are opened through `useKeptInput` over real `TextController`s and a real store, so a
 * test types, lets the pause pass or triggers an event, then reads back what was kept. Most tests
 * call `reload` before the final read, so that the answer comes from the disk and not from memory.
 * Store work is asynchronous and has to be awaited through `settle` or `stored` before anything is
 * asserted.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenWork } from '@/core/session/open_work';
import { Box } from '@/core/storage/box';
import { HiveStorage } from '@/core/storage/hive_storage';
import { initializeStore } from '@/core/storage/initialize_store';
import { KEPT_INPUT_LIMITS, KeptInput } from '@/core/storage/kept_input';
import { AuthEvents } from '@/core/utils/auth_events';
import { sessionUser, setSession } from '@/test/session';
import { resetStore } from '@/test/store';
import { TextController } from './text_controller';
import { controllersSource, KEPT_INPUT_WRITE_DELAY_MS, useKeptInput } from './use_kept_input';

/**
 * Ada is signed in before each test; Jonas is the other user who must not see her text.
 */
const ADA = 1;
const JONAS = 2;

/**
 * Undefined stands for a guest. Name and email are the same for both users, so only the id can
 * tell them apart.
 */
function signIn(id: number | undefined): void {
  setSession({ user: id === undefined ? undefined : sessionUser({ id, name: 'Someone', email: 'a@example.com' }) });
}

/** A form with a prefilled field, as the contact form has the user's name. */
function openForm(form = 'report:7') {
  // Because `name` starts as "Ada", the stored form is expected to hold it too, even when only the
  // message was typed.
  const fields = { name: new TextController('Ada'), message: new TextController() };
  const view = renderHook(() => useKeptInput(form, controllersSource(fields)));
  return { fields, handle: view.result.current, close: () => view.unmount() };
}

/** A new start of the app over the same store, nothing of this run's memory left. */
async function reload(): Promise<void> {
  // Forms opened earlier stay mounted through this unless the test closes them.
  HiveStorage.closeAll();
  await initializeStore();
}

async function typeAndWait(field: TextController, text: string): Promise<void> {
  // Replaces the whole text, as one edit. The timers then move by exactly the typing pause, in the
  // async variant, so that promises started by the timer can proceed.
  act(() => {
    field.text = text;
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(KEPT_INPUT_WRITE_DELAY_MS);
  });
}

/** What the store gives the form once every write before this has settled. */
async function stored(userId: number, form = 'report:7') {
  return KeptInput.read(userId, form);
}

/** Once what the page heard has run (events reach their listeners a microtask later) and its writes are done. */
async function settle(): Promise<void> {
  // The form "none" is never written here; its read serves only as something to wait for behind
  // the writes already under way.
  await act(async () => {
    await Promise.resolve();
    await KeptInput.read(ADA, 'none');
  });
}

beforeEach(async () => {
  // The store's own scheduling is left real; only the typing pause is driven by the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The store is emptied before it is initialized, and the user is signed in before a form opens.
  resetStore();
  await initializeStore();
  signIn(ADA);
});
afterEach(async () => {
  // The forms still open write as they go: that must end before the next test's store is made.
  cleanup();
  // Waits for the writes that unmounting may have started, while the fake timers are still in
  // place.
  await KeptInput.read(ADA, 'none');
  vi.useRealTimers();
});

describe('typed input kept for its user', () => {
  it('gives what was typed back to the same user after a reload, in place of the prefilled text', async () => {
    const form = openForm();
    await typeAndWait(form.fields.message, 'The seller never answered');
    await typeAndWait(form.fields.name, 'Ada L.');
    await reload();
    const again = openForm();
    await settle();
    expect([again.fields.name.text, again.fields.message.text]).toEqual(['Ada L.', 'The seller never answered']);
    // The same user with another form key gets nothing: text belongs to a user and a form
    // together.
    const other = openForm('report:8');
    await settle();
    expect(other.fields.message.text).toBe('');
  });

  it.each([
    ['another user', JONAS],
    ['a guest', undefined],
  ])('never offers it to %s, nor lets them write over it', async (_, id) => {
    const form = openForm();
    await typeAndWait(form.fields.message, 'mine');
    await reload();
    // The session changes after the reload and before the form opens, so the new form starts out
    // under the other user.
    signIn(id);
    const theirs = openForm();
    await settle();
    expect(theirs.fields.message.text).toBe('');
    await typeAndWait(theirs.fields.message, 'typed by them');
    theirs.close();
    await settle();
    expect(await stored(ADA)).toEqual({ name: 'Ada', message: 'mine' });
    // Jonas's own text is not kept either, since the store still holds Ada's. A guest has no id to
    // look up.
    if (id !== undefined) expect(await stored(id)).toBeUndefined();
  });

  it.each([
    ['the server ends the session', () => AuthEvents.sessionExpired.add()],
    ['the app leaves the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
    // Once a run: this is the only row that follows.
    ['the tab follows another tab’s session', () => void OpenWork.follow(() => {})],
  ])('writes at once, without the typing pause, when %s', async (_, happen) => {
    // The dispatched event carries no state of its own, so the document has to report that it is
    // hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const form = openForm();
    act(() => {
      form.fields.message.text = 'half a sentence';
    });
    // The typing pause has not been advanced, so anything stored after the event can only come
    // from the event.
    expect(await stored(ADA)).toBeUndefined();
    act(() => happen());
    await settle();
    await reload();
    expect(await stored(ADA)).toEqual({ name: 'Ada', message: 'half a sentence' });
  });

  it('tries again at the next chance with text the disk refused, instead of counting it kept', async () => {
    const form = openForm();
    // Only the first call is answered with false, without reaching the store; later calls go to
    // the real `write`.
    const write = vi.spyOn(KeptInput, 'write').mockResolvedValueOnce(false);
    await typeAndWait(form.fields.message, 'refused once');
    expect(write).toHaveBeenCalledTimes(1);
    AuthEvents.sessionExpired.add();
    await settle();
    // No new text was typed in between, so the second call shows that the refused text still
    // counted as unwritten.
    expect(write).toHaveBeenCalledTimes(2);
    expect((await stored(ADA))?.message).toBe('refused once');
  });

  it('writes what is typed when the form goes, as a session end takes every screen', async () => {
    const form = openForm();
    act(() => {
      form.fields.message.text = 'typed just before';
    });
    // The user is gone before the form closes, so the last write has to go under the id the text
    // was typed with.
    signIn(undefined);
    form.close();
    await settle();
    expect(await stored(ADA)).toEqual({ name: 'Ada', message: 'typed just before' });
  });

  it.each([
    ['sent', (form: ReturnType<typeof openForm>) => form.handle.drop()],
    ['cleared back to what it first held', (form: ReturnType<typeof openForm>) => form.fields.message.clear()],
  ])('keeps nothing of a form once it is %s', async (_, end) => {
    const form = openForm();
    await typeAndWait(form.fields.message, 'about to go');
    // Clearing the message leaves "Ada" and an empty message, just what the form opened with, so
    // there is nothing worth keeping.
    act(() => end(form));
    form.close();
    await settle();
    await reload();
    expect(await stored(ADA)).toBeUndefined();
  });

  it('drops everything at a chosen sign-out, and an open form does not write it back as it goes', async () => {
    const form = openForm();
    await typeAndWait(form.fields.message, 'kept');
    act(() => {
      // Leaves an edit waiting for its pause when everything is dropped, which closing the form
      // must not write.
      form.fields.message.text = 'kept, and more';
    });
    await KeptInput.dropAll();
    form.close();
    await settle();
    await reload();
    expect(await stored(ADA)).toBeUndefined();
    expect(HiveStorage.read('keptInputBox', 'owner')).toBeUndefined();
  });

  it("drops one user's text when another signs in, and keeps it when the same user does", async () => {
    const form = openForm();
    await typeAndWait(form.fields.message, 'for Ada');
    form.close();
    // The same user leaves the text alone; the next call, with another id, removes it.
    await KeptInput.keepOnlyFor(ADA);
    expect((await stored(ADA))?.message).toBe('for Ada');
    await KeptInput.keepOnlyFor(JONAS);
    expect(await stored(ADA)).toBeUndefined();
  });

  // Each row is what the other tab leaves on the disk: a store owned by Jonas with a form of his,
  // or an empty one.
  it.each([
    ['signed another user in', { owner: JONAS, 'form:report:9': { fields: { message: 'by Jonas' }, at: 1 } }],
    ['signed out', {}],
  ])('writes nothing over the store once another tab %s, whatever this tab read of it', async (_, disk) => {
    const form = openForm();
    await typeAndWait(form.fields.message, 'first words');
    // Another tab's own connection changes the disk; this tab's memory still holds what it read.
    const otherTab = await Box.open('keptInputBox');
    await otherTab.clear();
    for (const [key, value] of Object.entries(disk)) await otherTab.put(key, value);
    otherTab.close();
    // This tab stored "first words" earlier, so it has a reason to believe the store is still
    // Ada's when it writes again.
    await typeAndWait(form.fields.message, 'first words, and more');
    form.close();
    await settle();
    await reload();
    expect(await stored(ADA)).toBeUndefined();
    // Nothing of this tab's reached the disk: it holds what the other tab left, and only that.
    expect(HiveStorage.keysOf('keptInputBox')).toEqual(Object.keys(disk).sort());
  });

  it('bounds what it keeps: text only, each field cut, the oldest forms beyond the limit gone', async () => {
    const huge = 'x'.repeat(KEPT_INPUT_LIMITS.fieldLength * 50);
    await KeptInput.write(ADA, 'first', { message: 'oldest' });
    // Together with "first" this makes one form more than the limit, so exactly the oldest has to
    // go.
    for (let i = 1; i <= KEPT_INPUT_LIMITS.forms; i++) await KeptInput.write(ADA, `form:${i}`, { message: `${i}` });
    await reload();
    expect(await stored(ADA, 'first')).toBeUndefined();
    expect(await stored(ADA, `form:${KEPT_INPUT_LIMITS.forms}`)).toEqual({ message: `${KEPT_INPUT_LIMITS.forms}` });
    // The message is fifty times the allowed length and must come back cut to it; the number is
    // cast past the type check and must be left out.
    await KeptInput.write(ADA, 'big', { message: huge, other: 7 as unknown as string });
    await reload();
    expect(await stored(ADA, 'big')).toEqual({ message: huge.slice(0, KEPT_INPUT_LIMITS.fieldLength) });
  });
});
