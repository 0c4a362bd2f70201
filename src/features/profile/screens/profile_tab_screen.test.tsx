/*
 * Renders the profile tab inside a real navigator and checks what a guest and a signed-in user see
 * and where their taps lead. A fresh store and seeded settings are in place before each test; a
 * test that needs a session or other settings sets them before mounting, because the screen reads
 * them while it renders. The navigator's route factory records named pushes in one shared list,
 * which the assertions compare. Expected texts are translation keys, since the texts on screen
 * equal their keys here. The last group calls the verification card's two functions directly,
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '@/app/provider_registry';
import { Constant } from '@/core/constants/constant';
import { SystemSettings } from '@/core/models/system_settings';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { setShareService } from '@/core/platform/share';
import { Session } from '@/core/session/session';
import { KeyedProvider } from '@/core/state';
import { initializeStore } from '@/core/storage/initialize_store';
import { User } from '@/features/auth/models/user';
import { VerificationRequest, VerificationRequestStatus } from '@/features/verification/models/verification_request';
import { recordingServer } from '@/test/recording_server';
import { createSystemSettings } from '../../../../devserver/seed/system';
import ProfileTabScreen from './profile_tab_screen';
import { resolveVerificationCard, verificationRoute } from './widgets/user_verification_card';

/**
 * `api.seen` lists the requests made; the sign-out test reads it to show that cancelling sends no
 * `logout`.
 */
const api = recordingServer({ freshStore: true });

interface Pushed {
  name: string | undefined;
  args: unknown;
}

/**
 * Emptied by mount, so a test must mount before it asserts on this list.
 */
let pushed: Pushed[];

/**
 * Overrides are spread last and use the server's JSON keys, so `{ demo_mode: true }` replaces just
 * that key of the seed before parsing.
 */
function settings(overrides: Record<string, unknown> = {}): SystemSettings {
  return SystemSettings.fromJson({ ...createSystemSettings(), ...overrides });
}

/**
 * Only routes pushed by name reach the recording factory. The main screen is handed over as a
 * ready AppRoute and leaves no entry, so a test in which nothing opens can expect an empty list. A
 * recorded route renders just its name in a paragraph, which keeps the target screens and their
 * data out of these tests.
 */
function mount() {
  pushed = [];
  const navigator = new Navigator((route) => {
    pushed.push({ name: route.name, args: route.arguments });
    return new AppRoute(route, () => <p>{route.name}</p>);
  });
  navigator.push(new AppRoute({ name: 'main' }, () => <ProfileTabScreen />));
  render(
    <KeyedProvider holders={ProviderRegistry.instance.providers}>
      <NavigatorView navigator={navigator} />
    </KeyedProvider>,
  );
  return navigator;
}

/**
 * Vitest runs the file-level beforeEach ahead of a describe's own, so the session is filled in
 * after the store has been set up.
 */
function signIn(): void {
  Session.current.user = User.fromJson({ id: 7, name: 'Amara Okafor', email: 'amara@tavelo.test' });
  Session.current.token = 'token-7';
}

/**
 * A string name must match the whole accessible name, and getByRole throws on no match or on
 * several, so each lookup also proves that the entry exists exactly once.
 */
const entry = (key: string) => screen.getByRole('button', { name: key });

/**
 * The async act lets promise callbacks and state updates started by the click run, so dialogs,
 * toasts and pushes can be asserted right after it.
 */
async function tap(key: string): Promise<void> {
  await act(async () => {
    fireEvent.click(entry(key));
  });
}

beforeEach(async () => {
  await initializeStore();
  Constant.systemSettings = settings();
});

describe('the profile tab of a guest', () => {
  it('invites to sign in and shows no account parts', () => {
    mount();
    expect(screen.getByText('guestUser')).toBeTruthy();
    expect(screen.getByText('loginFirst')).toBeTruthy();
    // The name is a pattern so that a button with more text is caught too: a follower card would
    // be named `0 followers`, which the plain string `followers` would miss.
    for (const absent of ['logout', 'deleteAccount', 'shareProfile', 'editProfile', 'followers']) {
      expect(screen.queryByRole('button', { name: new RegExp(absent) }), absent).toBeNull();
    }
    expect(screen.queryByTestId('verification-card')).toBeNull();
  });

  // These entries pass `true` as the second argument of ScreenPushAction. A guest gets a dialog
  // instead of the screen, and the empty list shows that no named route was pushed along with it.
  it.each(['transactionHistory', 'myReview', 'notifications', 'myAds', 'favorites', 'jobApplications'])(
    '%s asks to sign in and opens nothing',
    async (key) => {
      mount();
      await tap(key);
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(pushed).toEqual([]);
    },
  );

  // `login` is the button in the header, the others are menu rows. The `language` row is there
  // only because the seed lists more than one language.
  it.each([
    ['subscription', '/subscriptionScreen'],
    ['blogs', '/blogsScreen'],
    ['helpAndSupport', '/helpAndSupport'],
    ['legalInformation', '/legalInformation'],
    ['language', '/languageListScreen'],
    ['login', 'auth'],
  ])('%s opens %s directly', async (key, route) => {
    mount();
    await tap(key);
    expect(pushed.map((push) => push.name)).toEqual([route]);
  });
});

describe('the profile tab of a signed-in user', () => {
  beforeEach(signIn);

  it.each([
    ['transactionHistory', '/transactionHistory', undefined],
    ['myReview', '/reviewScreen', undefined],
    ['notifications', 'notificationpage', undefined],
    ['myAds', '/myItemScreen', undefined],
    ['favorites', '/favoriteScreen', undefined],
    ['jobApplications', '/jobApplicationList', { isMyJobApplications: true }],
    ['editProfile', 'userProfile', undefined],
  ])('%s opens %s', async (key, route, args) => {
    mount();
    await tap(key);
    expect(pushed).toEqual([{ name: route, args }]);
  });

  it('the follower cards open one title with the tab of each list', async () => {
    mount();
    // The count is 0 because no page of either list has loaded. Both cards are looked up before
    // the first click, which pushes another route over the main screen, and the destructuring
    // relies on followers coming first in the page.
    const [followers, following] = screen.getAllByRole('button', { name: /^0 (followers|following)$/ });
    await act(async () => fireEvent.click(followers!));
    await act(async () => fireEvent.click(following!));
    expect(pushed.map((push) => push.args)).toEqual([
      { title: 'followers', default_tab: 0 },
      { title: 'followers', default_tab: 1 },
    ]);
  });

  it('signs out only after a confirmed dialog', async () => {
    mount();
    await tap('logout');
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'cancel' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.seen.map((request) => request.path)).not.toContain('logout');
    expect(Session.current.token).toBe('token-7');
  });

  it('in demonstration mode refuses the deletion with a warning and no dialog', async () => {
    Constant.systemSettings = settings({ demo_mode: true });
    mount();
    await tap('deleteAccount');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('toast').textContent).toBe('demoWarning');
  });

  it('shares the app as its name, the store link and the invitation', async () => {
    // Resolving to `shared` avoids the extra toast that the outcome `copied` would bring.
    const share = vi.fn(async () => 'shared' as const);
    setShareService({ share, copyText: vi.fn() });
    Constant.systemSettings = settings({ play_store_link: 'https://play.example/store/apps/details?id=com.tavelo' });
    mount();
    await tap('shareApp');
    expect(share).toHaveBeenCalledWith(
      'Tavelo\nhttps://play.example/store/apps/details?id=com.tavelo\nshareApp',
      expect.objectContaining({ x: 0, y: 0 }),
    );
  });
});

describe('the language entry', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i languages on the server is listed: %s', (count, listed) => {
    // The seed must hold at least two languages, or the slice for the last row would come out too
    // short to list the entry.
    const languages = (createSystemSettings().languages as unknown[]).slice(0, count);
    Constant.systemSettings = settings({ languages });
    mount();
    expect(screen.queryByRole('button', { name: 'language' }) !== null).toBe(listed);
  });
});

describe('the verification card', () => {
  const request = (status: VerificationRequestStatus, reason?: string) => new VerificationRequest(status, reason);

  // The first three cases share title and button, but a request not started leads to the intro
  // screen while the other two go straight to the verification screen. The route therefore has to
  // be checked apart from the card's texts.
  for (const { name, value, title, button, route } of [
    {
      name: 'no request',
      value: undefined,
      title: 'verificationInitialTitle',
      button: 'getStarted',
      route: '/sellerVerificationScreen',
    },
    {
      name: 'a request not started',
      value: request(VerificationRequestStatus.initial),
      title: 'verificationInitialTitle',
      button: 'getStarted',
      route: '/sellerIntroVerificationScreen',
    },
    {
      name: 'a resubmitted request',
      value: request(VerificationRequestStatus.resubmitted),
      title: 'verificationInitialTitle',
      button: 'getStarted',
      route: '/sellerVerificationScreen',
    },
    {
      name: 'a pending request',
      value: request(VerificationRequestStatus.pending),
      title: 'verificationInReviewTitle',
      button: undefined,
      route: '/sellerVerificationScreen',
    },
    {
      name: 'a rejection',
      value: request(VerificationRequestStatus.rejected, 'Blurred'),
      title: 'verificationRejectedTitle',
      button: 'resubmitVerification',
      route: '/sellerVerificationScreen',
    },
  ] satisfies {
    name: string;
    value: VerificationRequest | undefined;
    title: string;
    button: string | undefined;
    route: string;
  }[]) {
    it(`for ${name} says ${value} and leads on`, () => {
      const config = resolveVerificationCard(value);
      expect([config.titleKey, config.buttonKey]).toEqual([title, button]);
      expect(verificationRoute(value)).toBe(route);
    });
  }

  it('gives a rejection without a reason as N/A', () => {
    expect(resolveVerificationCard(request(VerificationRequestStatus.rejected)).subtitle).toBe('rejectionReason: N/A');
    expect(resolveVerificationCard(request(VerificationRequestStatus.rejected, 'Blurred')).subtitle).toBe(
      'rejectionReason: Blurred',
    );
  });
});
