/*
 * Drives the job application form through a real navigator, with the network answered by a mock
 * server and the file chooser replaced by a scripted one. A test signs a user in, mounts the form
 * above a details page, then checks what was sent and which page is on top. The order matters: the
 * session must be filled before mounting, because the form takes its first values from the user.
 * Labels are matched by their translation keys.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '@/app/routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Api } from '@/core/network/api';
import { browserFileChooser, FileChooserSeam } from '@/core/platform/file_chooser';
import { Session } from '@/core/session/session';
import { User } from '@/features/auth/models/user';
import { API } from '@/test/auth_fixtures';
import { captureLog, resetStore } from '@/test/store';
import { readJobApplicationFormArgument } from './job_application_arguments';
import JobApplicationFormPage from './job_application_form';

const JOB_ID = 196;
/**
 * One entry per request, each a list of key and value pairs, because the order of the form parts
 * is checked too.
 */
let sent: [string, FormDataEntryValue][][] = [];
/**
 * A refusal is also answered with status 200; `error` alone marks it.
 */
let answer: { error: boolean; message: string } = { error: false, message: 'Application submitted successfully' };

const server = setupServer(
  http.post(`${API}job-apply`, async ({ request }) => {
    sent.push([...(await request.formData()).entries()]);
    return HttpResponse.json({ ...answer, data: null });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The chooser is set globally, so the browser's own is put back for the next test.
afterEach(() => FileChooserSeam.use(browserFileChooser));
beforeEach(async () => {
  resetStore();
  captureLog();
  sent = [];
  // One test switches to a refusal, so the accepting answer is restored each time.
  answer = { error: false, message: 'Application submitted successfully' };
  Api.dispose();
  await Api.init();
});

/**
 * `contact` is spread last, so a test sets the phone fields or overrides any of the others.
 */
function signIn(contact: Record<string, string>) {
  Session.current.user = User.fromJson({
    id: 1,
    name: 'Ana Demir',
    email: 'ana@example.test',
    type: 'email',
    ...contact,
  });
  // The form's argument reader wants both a user and a token.
  Session.current.token = 'token-1';
}

function mount() {
  const navigator = new Navigator(Routes.onGenerateRouted);
  // Gives the form a page to return to when it closes.
  navigator.push(new AppRoute({ name: 'details' }, () => <p>Details</p>));
  // `push` gives a promise of the value the form closes with, which a test can await.
  const result = navigator.push(
    new AppRoute({ name: '/jobApplicationForm' }, () => <JobApplicationFormPage args={JOB_ID} />),
  );
  render(<NavigatorView navigator={navigator} />);
  return { navigator, result };
}

/** Each pick hands over the next of these files. */
function choosing(...files: File[]) {
  // `shift` uses the files up, so a test must list at least as many as it picks; the cast hides
  // the undefined of a further pick.
  FileChooserSeam.use({ choose: async () => [files.shift() as File] });
}

/**
 * With `exact: false` a part of the label is enough, so extra text around the key does no harm.
 */
const field = (name: string) => screen.getByLabelText(name, { exact: false });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'enquireNow' }));

describe('the job application form', () => {
  it('refuses a guest and any argument but a listing id', () => {
    signIn({});
    expect(readJobApplicationFormArgument(JOB_ID)).toBe(JOB_ID);
    // The text '196' is refused as well: the id is not converted.
    for (const wrong of ['196', 1.5, undefined, { id: JOB_ID }])
      expect(() => readJobApplicationFormArgument(wrong)).toThrow(TypeError);
    // The user stays set here, which shows that a missing token alone is enough to be refused.
    Session.current.token = undefined;
    expect(() => readJobApplicationFormArgument(JOB_ID)).toThrow(TypeError);
  });

  it('starts from the user, taking the region of a stored +91 number without one', async () => {
    // The region is empty, so India can only come from the dialling code.
    signIn({ mobile: '9876543210', country_code: '+91', region_code: '' });
    mount();
    expect(field('fullName')).toHaveProperty('value', 'Ana Demir');
    expect(field('emailAddress')).toHaveProperty('value', 'ana@example.test');
    expect(screen.getByRole('button', { name: /countryCode/ }).getAttribute('aria-label')).toMatch(/India \+91$/);
    // Spaces and other signs are stripped and only the end is compared, so the way the field
    // groups the digits does not matter.
    expect((field('mobileNumber') as HTMLInputElement).value.replace(/\D/g, '')).toMatch(/9876543210$/);
  });

  it('shows every failing field at once and sends nothing', async () => {
    signIn({ mobile: '9876543210', country_code: '91', region_code: 'IN' });
    mount();
    // Two fields are broken at once, so stopping at the first failure would hide the second
    // message.
    fireEvent.change(field('fullName'), { target: { value: '' } });
    fireEvent.change(field('emailAddress'), { target: { value: 'ana@' } });
    submit();
    expect(await screen.findByText('fieldMustNotBeEmpty')).toBeTruthy();
    expect(screen.getByText('invalidEmail')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('keeps the chosen résumé when a file of another type is picked, and sends it under its own name', async () => {
    signIn({ mobile: '9876543210', country_code: '91', region_code: 'IN' });
    const { result } = mount();
    // The first file has its extension in capitals and must still be accepted; the second has a
    // type that is refused.
    choosing(
      new File(['%PDF-1.4'], 'CV.PDF', { type: 'application/pdf' }),
      new File(['plain'], 'notes.txt', { type: 'text/plain' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'uploadFile' }));
    expect(await screen.findByRole('button', { name: 'CV.PDF' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'uploadFile' }));
    expect(await screen.findByText(/invalidFileExtension/)).toBeTruthy();
    // The refused pick must not clear the earlier one, so the button still bears its name.
    expect(screen.getByRole('button', { name: 'CV.PDF' })).toBeTruthy();
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    const form = sent[0] ?? [];
    // Compares the order as well as the names, with the résumé last.
    expect(form.map(([key]) => key)).toEqual([
      'item_id',
      'full_name',
      'email',
      'mobile',
      'phone_code',
      'region_code',
      'resume',
    ]);
    // The first six parts are text, so the id 196 is compared as '196'; the file is checked apart.
    expect(Object.fromEntries(form.slice(0, 6))).toEqual({
      item_id: String(JOB_ID),
      full_name: 'Ana Demir',
      email: 'ana@example.test',
      mobile: '9876543210',
      phone_code: '91',
      region_code: 'IN',
    });
    const part = form[6]?.[1];
    // If the part is not a file, its own value is compared, and the failure then shows what was
    // sent.
    expect(part instanceof File ? part.name : part).toBe('CV.PDF');
    // The form closes with true after a successful application, and the server's message is still
    // shown afterwards.
    expect(await result).toBe(true);
    expect(await screen.findByText('Application submitted successfully')).toBeTruthy();
  });

  it('sends no résumé part without one, and a refusal keeps the form filled and open', async () => {
    signIn({ mobile: '9876543210', country_code: '91', region_code: 'IN' });
    answer = { error: true, message: 'You have already applied for this job' };
    const { navigator } = mount();
    submit();
    expect(await screen.findByText('You have already applied for this job')).toBeTruthy();
    // A single false proves two things: one request was made, and it had no résumé part.
    expect(sent.map((form) => form.some(([key]) => key === 'resume'))).toEqual([false]);
    expect(navigator.top?.name).toBe('/jobApplicationForm');
    expect(field('fullName')).toHaveProperty('value', 'Ana Demir');
  });

  it('holds back while the application is being sent', async () => {
    signIn({ mobile: '9876543210', country_code: '91', region_code: 'IN' });
    // Stands in until the handler runs and puts the real resolver here.
    let release = () => {};
    // Handlers added with `use` come before the first ones, so this one answers in place of the
    // usual.
    server.use(
      http.post(`${API}job-apply`, async ({ request }) => {
        // Recorded before the wait, so the request can be seen while its answer is held back. The
        // resolver is set in the same step, so `release` is ready once `sent` has an entry.
        sent.push([...(await request.formData()).entries()]);
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ error: false, message: 'Sent', data: null });
      }),
    );
    const { navigator } = mount();
    submit();
    // The second click comes while the first application is still under way and must not send
    // another.
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The pop is called directly and not through `fireEvent`, so `act` is needed to let React
    // apply any change before the check.
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.top?.name).toBe('/jobApplicationForm');
    release();
    await waitFor(() => expect(navigator.top?.name).toBe('details'));
    // Counted again after closing, in case the second click was merely delayed.
    expect(sent).toHaveLength(1);
  });
});
