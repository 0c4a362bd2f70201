/*
 * Runs the job application list page in a real navigator, with its requests answered by an
 * in-process HTTP server. The handlers reply from the module's rows and failures and record what
 * they were asked, while a fake document store records which files were opened. Setup before each
 * test empties those records, signs a user in and restarts the API client. A test therefore sets
 * its rows before mounting, since the first load starts with the mount.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Api } from '@/core/network/api';
import { type DocumentFiles, documentFiles, setDocumentFiles } from '@/core/platform/document_files';
import { Session } from '@/core/session/session';
import { User } from '@/features/auth/models/user';
import { API } from '@/test/auth_fixtures';
import { captureLog, resetStore } from '@/test/store';
import { FetchJobApplicationCubit } from '../cubits/job_cubits';
import type { JobApplicationListArguments } from './job_application_arguments';
import JobApplicationListPage from './job_application_list_screen';

const FILES = 'http://127.0.0.1:8787/files/';
/**
 * Values derive from the id, so each card can be found by its text: row(7, 'pending') gives user
 * 47, "Applicant 7" and mobile "555017". All rows belong to item 49.
 */
const row = (id: number, status: string, resume: string | null = null) => ({
  id,
  item_id: 49,
  user_id: 40 + id,
  full_name: `Applicant ${id}`,
  email: `a${id}@example.test`,
  mobile: `55501${id}`,
  resume,
  status,
  item: { id: 49, name: 'Barista', translated_name: 'Barista' },
  recruiter: { id: 1, name: 'Ana Demir' },
});
/**
 * The handlers read these variables when a request arrives, so a test may reassign them up to that
 * point.
 */
let rows: unknown[] = [];
let failures = 0;
const gets: string[] = [];
const statusForms: Record<string, string>[] = [];

/**
 * The ":path" handler takes both list endpoints; the recorded path tells which one was called.
 */
const server = setupServer(
  http.get(`${API}:path`, ({ request, params }) => {
    // Keeps the query with the path, so the assertions also cover the page number and whether
    // item_id was sent.
    gets.push(`${params.path}${new URL(request.url).search}`);
    // The counter drops after the comparison: with failures at 1 the first GET sees 1 and gets a
    // 500, the next sees 0 and succeeds. Later GETs push it below zero, which still means success.
    if (failures-- > 0) return HttpResponse.json({ error: true, message: 'Down', data: null }, { status: 500 });
    // The total equals the rows sent, so the first page is also the last.
    return HttpResponse.json({ error: false, message: '', data: { data: rows, total: rows.length } });
  }),
  http.post(`${API}update-job-applications-status`, async ({ request }) => {
    statusForms.push(Object.fromEntries([...(await request.formData()).entries()].map(([k, v]) => [k, String(v)])));
    return HttpResponse.json({ error: false, message: 'Application accepted', data: null });
  }),
  http.get(`${FILES}:name`, () => new HttpResponse('PK word', { headers: { 'content-type': 'application/msword' } })),
);

/**
 * Taken before any test swaps the store, so afterEach can put the same object back.
 */
const original = documentFiles;
const opened: { path: string; file: File }[] = [];
const fakeFiles: DocumentFiles = {
  // Always calls fetch, so the résumé really is downloaded through the server and its content can
  // be checked.
  async openStored(path, fetch) {
    opened.push({ path, file: await fetch() });
  },
  save: async () => 'handedToBrowser',
};

// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => setDocumentFiles(original));
beforeEach(async () => {
  resetStore();
  captureLog();
  rows = [];
  failures = 0;
  // Emptied in place, because the handlers and the fake store push into these same arrays.
  gets.length = 0;
  statusForms.length = 0;
  opened.length = 0;
  setDocumentFiles(fakeFiles);
  Session.current.user = User.fromJson({ id: 1, name: 'Ana Demir', email: 'ana@example.test', type: 'email' });
  Session.current.token = 'token-1';
  Api.dispose();
  await Api.init();
  // Without this, an answer cached by an earlier test could replace a request that the next one
  // expects to see.
  await Api.clearCache();
});

/**
 * Another route lies beneath the list, as it would when opened from a listing. The navigator is
 * returned so a test can inspect the route on top.
 */
function mount(args: JobApplicationListArguments) {
  const navigator = new Navigator(Routes.onGenerateRouted);
  navigator.push(new AppRoute({ name: 'details' }, () => <p>Details</p>));
  navigator.push(new AppRoute({ name: '/jobApplicationList' }, () => <JobApplicationListPage args={args} />));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Matches part of the text because a line is drawn as "label: value", then climbs to the enclosing
 * card so later queries stay inside it.
 */
const card = async (name: string) =>
  (await screen.findByText(name, { exact: false })).closest('article') as HTMLElement;

describe('the job application list', () => {
  it('asks nothing for a guest', async () => {
    // The user stays set and only the token goes, which shows that one without the other does not
    // start a load.
    Session.current.token = undefined;
    const loads = vi.spyOn(FetchJobApplicationCubit.prototype, 'fetchApplications');
    // The first load starts from the screen's mount effect, which the render has run.
    mount({ itemId: 49, isMyJobApplications: false });
    // The spy matters here: a request might reach the server only later, so an empty record alone
    // would prove little at this moment.
    expect(loads).not.toHaveBeenCalled();
    expect(gets).toEqual([]);
    expect(document.querySelector('main')?.textContent).toBe('');
  });

  it('offers the owner a decision on pending rows only, and shows a decision without asking again', async () => {
    rows = [row(7, 'pending'), row(8, 'accepted')];
    mount({ itemId: 49, isMyJobApplications: false });
    const pending = await card('Applicant 7');
    const accepted = await card('Applicant 8');
    expect(within(accepted).queryByRole('button')).toBeNull();
    expect(within(accepted).getByText('accepted').className).toMatch(/accepted/);
    fireEvent.click(within(pending).getByRole('button', { name: /Accept/ }));
    // While the decision is sent, no card takes another.
    expect(
      within(pending)
        .getByRole('button', { name: /reject/ })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    expect(await screen.findByText('Application accepted')).toBeTruthy();
    // Rows are keyed by application id, so this card element survives the update and can be
    // queried again.
    await waitFor(() => expect(within(pending).queryByRole('button')).toBeNull());
    expect(within(pending).getByText('accepted')).toBeTruthy();
    expect(statusForms).toEqual([{ status: 'accepted', job_id: '7' }]);
    // Still a single list request: the new status was written into the loaded rows.
    expect(gets).toEqual(['get-job-applications?page=1&item_id=49']);
  });

  it("shows an applicant's own pending application in red, with no decision", async () => {
    rows = [row(7, 'pending')];
    mount({ isMyJobApplications: true });
    const own = await card('Barista');
    expect(within(own).getByText('Ana Demir', { exact: false })).toBeTruthy();
    expect(within(own).queryByRole('button')).toBeNull();
    expect(within(own).getByText('pending').className).not.toMatch(/accepted/);
    // No itemId was passed, so the query holds the page alone.
    expect(gets).toEqual(['my-job-applications?page=1']);
  });

  it('retries a failed first page', async () => {
    failures = 1;
    rows = [row(7, 'pending')];
    mount({ itemId: 49, isMyJobApplications: false });
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await card('Applicant 7')).toBeTruthy();
  });

  it('opens a PDF résumé in the document route and keeps any other in a folder of its application', async () => {
    // Three cases: a PDF with an upper-case extension, a Word file, and an empty address, which
    // must draw no file tile.
    rows = [row(7, 'pending', `${FILES}cv.PDF`), row(8, 'pending', `${FILES}cv.docx`), row(9, 'pending', '')];
    const navigator = mount({ itemId: 49, isMyJobApplications: false });
    const word = await card('Applicant 8');
    expect(within(await card('Applicant 9')).queryByText(/cv/)).toBeNull();
    fireEvent.click(within(word).getByRole('button', { name: 'view' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The folder name joins the application id to 16 hex digits; the file keeps its own name
    // inside it.
    expect(opened[0]?.path).toMatch(/^resumes\/8-[0-9a-f]{16}\/cv\.docx$/);
    expect(await opened[0]?.file.text()).toBe('PK word');
    fireEvent.click(within(await card('Applicant 7')).getByRole('button', { name: 'view' }));
    await waitFor(() => expect(navigator.top?.name).toBe('/pdfViewerScreen'));
    // The viewer gets the address unchanged, upper-case extension included.
    expect(navigator.top?.settings.arguments).toBe(`${FILES}cv.PDF`);
  });
});
