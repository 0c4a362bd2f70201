/*
 * Checks the share sheet through a real navigator and a fake platform service, then the browser's
 * own share service with a stubbed global navigator. The service is a module-wide setting and the
 * stub a global, so each group puts back what it replaced after every test. Buttons and messages
 * are matched by their translation keys.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyRoutes } from '@/test/navigation';
import { BuildConfig } from '../constants/build_config';
import { ItemDeepLink, SellerDeepLink } from '../deep_link/deep_link_target';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { AppRoute } from '../navigation/route';
import { type ShareOutcome, type ShareService, setShareService, shareService, webShare } from '../platform/share';
import { ShareUtility } from './share_utility';

/**
 * Leaves one route on the stack, so the tests can read the sheet's state from the count: 2 while
 * it is open, 1 once it has closed.
 */
function setUp() {
  const navigator = new Navigator<AnyRoutes>((settings) => new AppRoute(settings, () => <p>screen</p>));
  navigator.pushNamed('home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The promise of share stays pending until finish is called, which lets a test act while sharing
 * is still under way; copyText settles by itself.
 */
function fakeShare(outcome: ShareOutcome = 'shared') {
  let finish: () => void = () => {};
  const service = {
    share: vi.fn(
      (_text: string) =>
        new Promise<ShareOutcome>((resolve) => {
          finish = () => resolve(outcome);
        }),
    ),
    copyText: vi.fn(async () => {}),
  } satisfies ShareService;
  // The arrow looks finish up when it is called. Returning the variable itself would hand out the
  // empty function it holds before share has run.
  return { service, finish: () => finish() };
}

describe('ShareUtility.share', () => {
  const original = shareService;
  afterEach(() => setShareService(original));

  it('copies the address, closes the sheet and says so', async () => {
    const { service } = fakeShare();
    setShareService(service);
    const navigator = setUp();
    // The braces keep the promise of share from being returned: act would become asynchronous and
    // wait for it.
    act(() => {
      ShareUtility.share(navigator, new SellerDeepLink(7));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'copylink' }));

    expect(service.copyText).toHaveBeenCalledExactlyOnceWith(`${BuildConfig.shareBaseUrl}/en/seller/7`);
    expect(navigator.routes).toHaveLength(1);
    expect((await screen.findByRole('status')).textContent).toContain('copied');
  });

  it('shares the message with the address, keeps the sheet open and ignores a second tap meanwhile', async () => {
    const { service, finish } = fakeShare();
    setShareService(service);
    const navigator = setUp();
    act(() => {
      ShareUtility.share(navigator, new ItemDeepLink('red-car', 'vehicles'));
    });
    const button = await screen.findByRole('button', { name: 'share' });
    // The first tap starts a share that stays pending and so holds the sheet's guard; the second
    // finds the guard busy and must not reach the service.
    await userEvent.click(button);
    await userEvent.click(button);
    await act(async () => finish());

    expect(service.share).toHaveBeenCalledTimes(1);
    expect(service.share.mock.calls[0]?.[0]).toBe(
      `shareItemMessage:\n${BuildConfig.shareBaseUrl}/en/vehicles/ad-details/red-car.`,
    );
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('webShare', () => {
  beforeEach(() => {
    // Without a share function the service has to fall back to the clipboard, which is a mock here
    // so that the written text can be read back.
    vi.stubGlobal('navigator', { ...globalThis.navigator, share: undefined, clipboard: { writeText: vi.fn() } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('copies the text where the browser has no share sheet', async () => {
    await expect(webShare.share('hello')).resolves.toBe('copied');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('hello');
  });

  it('treats closing the share sheet as done and passes other failures on', async () => {
    // The rejections are queued in order: the first call meets AbortError and resolves as shared,
    // the second meets NotAllowedError and rejects.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    share.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    vi.stubGlobal('navigator', { ...globalThis.navigator, share });
    await expect(webShare.share('hello')).resolves.toBe('shared');
    await expect(webShare.share('hello')).rejects.toThrow('denied');
  });
});
