// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/core/network/api';
import { API } from '@/test/auth_fixtures';
import { captureLog, resetStore } from '@/test/store';
import {
  ChangeJobApplicationStatusCubit,
  ChangeJobApplicationStatusSuccess,
  FetchJobApplicationCubit,
  FetchJobApplicationFailed,
  FetchJobApplicationSuccess,
} from './job_cubits';

/**
 * With pages of 10, a total of 25 gives pages of 10, 10 and 5 rows.
 */
const TOTAL = 25;
const PAGE_SIZE = 10;
const row = (id: number) => ({ id, item_id: 3, user_id: 40 + id, full_name: `Applicant ${id}`, status: 'pending' });
/**
 * The page that answers with status 500; undefined lets every page succeed.
 */
let failPage: number | undefined;
/**
 * Takes the place of the generated rows when set, while the reported total stays 25.
 */
let rowsOverride: unknown[] | undefined;
const statusForms: Record<string, string>[] = [];

const server = setupServer(
  http.get(`${API}get-job-applications`, ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    if (page === failPage)
      return HttpResponse.json({ error: true, message: 'Stand-in failure', data: null }, { status: 500 });
    // Page 3 would hold ids 21 to 30; the filter cuts it to 21 to 25.
    const ids = Array.from({ length: PAGE_SIZE }, (_, index) => (page - 1) * PAGE_SIZE + index + 1).filter(
      (id) => id <= TOTAL,
    );
    return HttpResponse.json({ error: false, message: '', data: { data: rowsOverride ?? ids.map(row), total: TOTAL } });
  }),
  http.post(`${API}update-job-applications-status`, async ({ request }) => {
    const form = await request.formData();
    // Form values arrive as text, so an id of 7 is recorded as '7'.
    statusForms.push(Object.fromEntries([...form.entries()].map(([key, value]) => [key, String(value)])));
    return HttpResponse.json({ error: false, message: 'Status updated', data: null });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The form list is emptied in place because the handler keeps writing to the same array. The API
// client is set up anew after the store is reset.
beforeEach(async () => {
  resetStore();
  captureLog();
  failPage = undefined;
  rowsOverride = undefined;
  statusForms.length = 0;
  Api.dispose();
  await Api.init();
  await Api.clearCache();
});

/**
 * The cast is unchecked: in another state the fields are undefined and the expectations fail.
 */
const loaded = (cubit: FetchJobApplicationCubit) => cubit.state as FetchJobApplicationSuccess;

describe('FetchJobApplicationCubit', () => {
  it('pages by its own page number until the total is loaded', async () => {
    const cubit = new FetchJobApplicationCubit();
    await cubit.fetchApplications(false, 3);
    expect([loaded(cubit).applications.length, loaded(cubit).page, cubit.hasMoreData]).toEqual([10, 1, true]);
    // The two calls are awaited in turn, as a call made while a page is loading would be ignored.
    await cubit.fetchMyMoreapplications(false, 3);
    await cubit.fetchMyMoreapplications(false, 3);
    expect([loaded(cubit).applications.length, loaded(cubit).page, cubit.hasMoreData]).toEqual([25, 3, false]);
    expect(loaded(cubit).applications.at(-1)?.fullName).toBe('Applicant 25');
  });

  it('ignores a next page while one runs, and keeps the rows when it fails', async () => {
    const cubit = new FetchJobApplicationCubit();
    await cubit.fetchApplications(false, 3);
    failPage = 2;
    // Neither call is awaited here. The first marks the state as loading before its first wait, so
    // the second finds the mark and returns.
    const first = cubit.fetchMyMoreapplications(false, 3);
    const second = cubit.fetchMyMoreapplications(false, 3);
    await Promise.all([first, second]);
    // The page number stays 1 after the failure, so the later call asks for page 2 again and ends
    // with 20 rows.
    expect([loaded(cubit).applications.length, loaded(cubit).page, loaded(cubit).hasError]).toEqual([10, 1, true]);
    failPage = undefined;
    await cubit.fetchMyMoreapplications(false, 3);
    expect([loaded(cubit).applications.length, loaded(cubit).hasError]).toEqual([20, false]);
  });

  // A missing optional field is accepted, but a present one of the wrong type fails the whole
  // load, as does an item without its name.
  it.each([
    ['a row without item or recruiter', [{ id: 1 }], true],
    ['a row whose item has no name', [{ id: 1, item: { id: 3 } }], false],
    ['a row whose user id is a text', [{ id: 1, user_id: '7' }], false],
  ])('reads %s', async (_, rows, ok) => {
    rowsOverride = rows;
    const cubit = new FetchJobApplicationCubit();
    await cubit.fetchApplications(false, 3);
    // The third column says whether the load should succeed, and so picks the class of state to
    // expect.
    expect(cubit.state instanceof (ok ? FetchJobApplicationSuccess : FetchJobApplicationFailed)).toBe(true);
  });
});

describe('ChangeJobApplicationStatusCubit', () => {
  it('sends the status with the application id as "job_id"', async () => {
    const cubit = new ChangeJobApplicationStatusCubit();
    await cubit.changeJobApplicationStatus(7, 'accepted');
    expect(statusForms).toEqual([{ status: 'accepted', job_id: '7' }]);
    // The success state repeats the id and status it was called with; `toEqual` does not compare
    // classes, but `kind` still tells the states apart.
    expect(cubit.state).toEqual(new ChangeJobApplicationStatusSuccess('Status updated', 7, 'accepted'));
  });
});
