/*
 * Checks the loading overlay, the toasts, the error view and the error boundary by what they leave
 * in the document. The overlay and toasts are called through their own functions and keep state
 * outside any rendered tree, so those tests wrap the calls in act and read the DOM afterwards. The
 * error view runs through a table of causes and kinds, with translation and fetch replaced so that
 * texts and pictures can be told apart. The boundary is tested with a component whose failure can
 * be switched off.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { ConnectionTimeoutError } from '@/core/network/connection_timeout_error';
import { HttpError } from '@/core/network/http_client';
import { AppErrorBoundary } from './app_error_boundary';
import { LoadingOverlay } from './loading_overlay';
import { QErrorType, QErrorWidget } from './q_error_widget';
import { insertToast, TOAST_ANIMATION_MS, TOAST_STAY_MS } from './toast_message';

// The fake translation wraps its key in guillemets, so an expected «noInternet» proves that a key
// was translated, while a bare text such as 'Ad is gone' proves that it was passed through
// untouched.
vi.mock('@/core/extensions/translate', () => {
  const translate = (key: string) => `«${key}»`;
  return { translate, useTranslate: () => translate };
});

// The animation player needs a canvas, which the test DOM has not got.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * A function rather than a stored list, because querySelectorAll returns a snapshot that would not
 * follow later shows and hides.
 */
const overlays = () => document.querySelectorAll('[data-testid="loading-overlay"]');

describe('LoadingOverlay', () => {
  // The overlay lives in a static field and in document.body, so one left up would carry over into
  // the next test.
  afterEach(() => act(() => LoadingOverlay.hide()));

  it('is shown once however often it is asked, and one hide removes it', () => {
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    expect(overlays()).toHaveLength(1);
    // Shows are not counted: the second one returned early, so a single hide is enough to take the
    // overlay down.
    act(() => LoadingOverlay.hide());
    expect(overlays()).toHaveLength(0);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('ignores a hide with nothing shown, and can be shown again after one', () => {
    // With no entry held, hide returns before touching anything, and the show that follows starts
    // from a clean state.
    act(() => LoadingOverlay.hide());
    act(() => LoadingOverlay.show());
    expect(overlays()).toHaveLength(1);
  });

  it('gives focus back to where it was', () => {
    render(<button type="button">Save</button>);
    const button = screen.getByRole('button', { name: 'Save' });
    button.focus();
    act(() => LoadingOverlay.show());
    // The overlay focuses its own dialog after remembering the button as the previously focused
    // element.
    expect(document.activeElement).not.toBe(button);
    act(() => LoadingOverlay.hide());
    expect(document.activeElement).toBe(button);
  });
});

describe('toasts', () => {
  afterEach(() => vi.useRealTimers());

  it('show one at a time, the newer in place of the older, with the text as given', async () => {
    // Fake timers must be in place before the first toast, since its removal is scheduled at the
    // moment it is inserted.
    vi.useFakeTimers();
    const texts = () => [...document.querySelectorAll('[data-testid="toast"]')].map((toast) => toast.textContent);
    act(() => insertToast('Uploading {name}'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => insertToast('Upload failed'));
    expect(texts()).toEqual(['Upload failed']);
    // Each is announced from the one live region.
    expect(document.querySelector('[data-testid="toast"]')?.closest('[aria-live="polite"]')).not.toBeNull();

    // The older one's stay does not end the newer one's.
    act(() => vi.advanceTimersByTime(TOAST_STAY_MS + TOAST_ANIMATION_MS - 1000));
    // The clock now stands at 3500 ms, when the older toast's timer fires; that toast has already
    // left, so its leave does nothing. The newer one, inserted at 1000 ms, is due at 1000 + 3000 +
    // 500 = 4500 ms.
    expect(texts()).toEqual(['Upload failed']);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual([]);
  });
});

describe('QErrorWidget', () => {
  const request = { method: 'GET', url: 'https://example.test/api/x', headers: {}, responseType: 'json' } as const;
  const timeout = new ConnectionTimeoutError(request, 30_000);
  // A status of 503 means that a server did answer, so this case expects the general failure
  // picture and not the no-internet one.
  const serverError = new HttpError('badResponse', request, { status: 503, statusText: '', headers: {}, data: {} });

  // Puts back the real navigator.onLine, so the offline case does not affect those after it.
  afterEach(() => vi.restoreAllMocks());

  // Each entry gives the props and the three things they must lead to. The two TypeError cases
  // expect different views: 'bad' while online is a general failure, 'Failed to fetch' while
  // offline counts as no connection.
  for (const { name, props, title, message, picture, offline = false } of [
    {
      name: 'a time-out',
      props: { error: timeout },
      title: '«connectionTimedOutTitle»',
      message: '«connectionTimedOut»',
      picture: 'no_internet.svg',
    },
    {
      name: 'no connection',
      props: { error: new HttpError('connection', request) },
      title: '«noInternet»',
      message: '«noInternetErrorMessage»',
      picture: 'no_internet.svg',
    },
    {
      name: 'a server failure',
      props: { error: serverError },
      title: '«somethingWentWrongTitle»',
      message: '«defaultErrorMessage»',
      picture: 'something_went_wrong.svg',
    },
    {
      name: 'a server envelope',
      props: { error: new ApiException('Ad is gone') },
      title: '«somethingWentWrongTitle»',
      message: 'Ad is gone',
      picture: 'something_went_wrong.svg',
    },
    {
      name: 'a format error',
      props: { error: new TypeError('bad') },
      title: '«somethingWentWrongTitle»',
      message: '«defaultErrorMessage»',
      picture: 'something_went_wrong.svg',
    },
    {
      name: 'a part of the app that could not be fetched offline',
      props: { error: new TypeError('Failed to fetch') },
      offline: true,
      title: '«noInternet»',
      message: '«noInternetErrorMessage»',
      picture: 'no_internet.svg',
    },
    {
      name: 'the socket kind',
      props: { type: QErrorType.socket },
      title: '«noInternet»',
      message: '«noInternetErrorMessage»',
      picture: 'no_internet.svg',
    },
    {
      name: 'the api kind',
      props: { type: QErrorType.api },
      title: '«somethingWentWrongTitle»',
      message: '«defaultErrorMessage»',
      picture: 'something_went_wrong.svg',
    },
    {
      name: 'an empty list with its own title',
      props: { type: QErrorType.emptyData, titleKey: 'noFavorites' },
      title: '«noFavorites»',
      message: '«sorryLookingFor»',
      picture: 'no_data_found.svg',
    },
  ] satisfies {
    name: string;
    props: Parameters<typeof QErrorWidget>[0];
    offline?: boolean;
    title: string;
    message: string;
    /**
     * Only the file name: the address that was fetched has a base and folders before it, so the
     * check matches at the end.
     */
    picture: string;
  }[]) {
    it(`shows ${name}`, async () => {
      // Each illustration answers with its own name, so the inlined picture tells which was asked for.
      vi.stubGlobal(
        'fetch',
        async (address: string) =>
          new Response(`<svg xmlns="http://www.w3.org/2000/svg"><desc>${address}</desc></svg>`),
      );
      // Set before rendering, because the error view works out its texts and picture while it
      // renders.
      if (offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      render(<QErrorWidget {...props} />);
      // Title and message stand outside the Suspense boundary and can be read straight after
      // render; only the picture has to be waited for.
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(screen.getByRole('heading').nextElementSibling?.textContent).toBe(message);
      // The illustration's code loads lazily: the first case pays its transform on a busy machine.
      await waitFor(
        () =>
          expect(document.querySelector('[data-testid="custom-image"] desc')?.textContent).toMatch(
            new RegExp(`${picture}$`),
          ),
        { timeout: 5_000 },
      );
    });
  }

  it('offers retry only when given one', () => {
    const retry = vi.fn();
    const { rerender } = render(<QErrorWidget type={QErrorType.api} />);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<QErrorWidget type={QErrorType.api} onRetry={retry} />);
    act(() => screen.getByRole('button', { name: '«retry»' }).click());
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

/**
 * Held outside the component so that the test can mend it between two renders.
 */
const fragile = { broken: true };

/**
 * Throws during rendering, which is what an error boundary catches; errors thrown in event
 * handlers do not reach it.
 */
function Fragile() {
  if (fragile.broken) throw new TypeError('cannot read "title"');
  return <p>Drawn</p>;
}

describe('AppErrorBoundary', () => {
  it('replaces a part that fails to draw with the error view, and retry draws it again', () => {
    // React and the boundary report the caught error, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('heading').textContent).toBe('«somethingWentWrongTitle»');
    // Mended before the retry: the retry only clears the boundary's state and renders the children
    // again, so a child that still threw would bring the error view straight back.
    fragile.broken = false;
    act(() => screen.getByRole('button', { name: '«retry»' }).click());
    expect(screen.getByText('Drawn')).toBeTruthy();
  });
});
