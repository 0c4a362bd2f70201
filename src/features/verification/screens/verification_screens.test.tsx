/*
 * Drives the verification screens through the app's real route table, with a mock server answering
 * their requests. `fields` decides which form the server describes, and `sent` collects the form
 * keys of each submission. Each test sets `fields`, mounts the navigator, pushes a route by name
 * and then checks the screen, the route stack or what was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { BlocProvider } from '@/core/state';
import { API, freshAuthWorld } from '@/test/auth_fixtures';
import { VerificationRequestCubit, VerificationRequestSuccess } from '../cubits/verification_request_cubit';

// The animation component is replaced by one that draws nothing, so no animation has to run in the
// test DOM.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * Read by the handler at request time, so a test must assign it before it opens the form.
 */
let fields: unknown[] = [];
const sent: string[][] = [];
const server = setupServer(
  http.get(`${API}verification-fields`, () => HttpResponse.json({ error: false, message: 'ok', data: fields })),
  http.get(`${API}verification-request`, () =>
    HttpResponse.json({ error: false, message: 'ok', data: { id: 1, status: 'pending', rejection_reason: null } }),
  ),
  http.post(`${API}send-verification-request`, async ({ request }) => {
    // Only the keys are kept, not the values. They are recorded before the response is returned,
    // so they are already there when the client sees success.
    sent.push([...(await request.formData()).keys()]);
    return HttpResponse.json({ error: false, message: null, data: null });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  await freshAuthWorld();
  // Emptied in place because the handler pushes into this same array.
  sent.length = 0;
});

/**
 * Puts a plain `main` route at the bottom of the stack, as the one that must survive the flow. The
 * request cubit is provided above the navigator and returned, so a test can watch the refresh that
 * follows a submission.
 */
function mount() {
  const navigator = new Navigator(Routes.onGenerateRouted);
  const request = new VerificationRequestCubit();
  navigator.push(new AppRoute({ name: 'main' }, () => <p>profile tab</p>));
  render(
    <BlocProvider value={request}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  return { navigator, request };
}

// The screens load on first use, which takes a while when the whole suite runs at once.
const SLOW = { timeout: 15_000 };
/** Three screens load their code on first use; under a full parallel run on a busy machine one load alone can pass 5 s. */
const FLOW_TIMEOUT_MS = 45_000;
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('the verification flow', () => {
  it(
    'refuses an empty required field, then submits and leaves only the first route and the completion',
    async () => {
      // The id comes back in the submitted key: field 7 is sent as `verification_field[7]`. The
      // text typed later has nine characters, within the limits of 3 and 60.
      fields = [{ id: 7, type: 'textbox', name: 'Full legal name', required: 1, min_length: 3, max_length: 60 }];
      const { navigator, request } = mount();
      act(() => void navigator.pushNamed('/sellerIntroVerificationScreen'));
      fireEvent.click(await screen.findByRole('button', { name: 'startVerification' }, SLOW));
      fireEvent.click(await screen.findByRole('button', { name: 'submit' }, SLOW));
      expect((await screen.findByRole('textbox')).getAttribute('aria-invalid')).toBe('true');
      expect(await screen.findByRole('alert')).toBeTruthy();
      // The rejected attempt must not have reached the server.
      expect(sent).toEqual([]);

      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Nia Reyes' } });
      fireEvent.click(screen.getByRole('button', { name: 'submit' }));
      await waitFor(() => expect(names(navigator)).toEqual(['main', '/sellerVerificationCompleteScreen']), SLOW);
      expect(sent).toEqual([['verification_field[7]']]);
      // Shows that success also refetched the request into the cubit shared from above.
      await waitFor(() => expect(request.state).toBeInstanceOf(VerificationRequestSuccess));

      fireEvent.click(await screen.findByRole('button', { name: 'backToProfile' }, SLOW));
      expect(names(navigator)).toEqual(['main']);
    },
    FLOW_TIMEOUT_MS,
  );

  it('shows the empty view and no submit button for a form without fields', async () => {
    fields = [];
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/sellerVerificationScreen'));
    expect(await screen.findByText('nodatafound', {}, SLOW)).toBeTruthy();
    // Checked only after the empty view has appeared, since the button is also absent while the
    // fields load.
    expect(screen.queryByRole('button', { name: 'submit' })).toBeNull();
  });
});
