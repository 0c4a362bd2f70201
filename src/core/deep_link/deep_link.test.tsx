/*
 * Checks a link's path from address to typed target, from target to screen, and from target back
 * to a shareable address. The parser and the dispatcher are tested alone, with mock callbacks in
 * place of screens. The listener test then joins them to a real navigator, with a fake link source
 * and fake timers because dispatching waits for a frame. The sharing tests feed each built address
 * back to the parser, so a change of format on one side alone fails here.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSession } from '@/test/session';
import { BuildConfig } from '../constants/build_config';
import { Language } from '../models/language';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { AppRoute } from '../navigation/route';
import type { AppLinkSource } from '../platform/app_links';
import { useDeepLinkAware } from './deep_link_aware_mixin';
import { DeepLinkDispatcher } from './deep_link_dispatcher';
import { GlobalDeepLinkHandler, ItemLinkHandler, SellerLinkHandler } from './deep_link_handler';
import { DeepLinkListener } from './deep_link_listener';
import { BlogDeepLink, ItemDeepLink, parseDeepLink, ReelDeepLink, SellerDeepLink } from './deep_link_target';
import { ShareableLink } from './shareable_link';

const BASE = 'https://tavelo.example';

describe('parseDeepLink', () => {
  // The shape is a language, an optional module, a kind and one value. The kind next to the value
  // decides: in /en/seller/ad-details/red-car the word seller is the module of an item, not a
  // seller link. Query and fragment are dropped, and slugs are compared in decoded form.
  it.each([
    ['/en/seller/15', new SellerDeepLink(15)],
    ['/tr/vehicles/ad-details/red-car', new ItemDeepLink('red-car', 'vehicles')],
    ['/tr/ad-details/red-car', new ItemDeepLink('red-car')],
    ['/en/reel/42', new ReelDeepLink(42)],
    ['/ar/blogs/how-to-sell', new BlogDeepLink('how-to-sell')],
    ['/en/blogs/caf%C3%A9-guide', new BlogDeepLink('café-guide')],
    ['/en/seller/ad-details/red-car', new ItemDeepLink('red-car', 'seller')],
    ['/en/seller/15?utm=x#top', new SellerDeepLink(15)],
    ['/ar/ad-details/%D8%B3%D9%8A%D8%A7%D8%B1%D8%A9-12', new ItemDeepLink('سيارة-12')],
    [`/en/ad-details/${'a'.repeat(200)}`, new ItemDeepLink('a'.repeat(200))],
  ])('reads %s', (path, expected) => {
    expect(parseDeepLink(`${BASE}${path}`, BASE)).toEqual(expected);
  });

  // Each of these gives undefined rather than an exception, even broken escapes and text that is
  // no address, so a caller needs a single check. Ids must be whole positive numbers: 15abc, -3
  // and 0 are all refused. An escaped slash does not pass as part of a slug, and a slug of 200
  // characters is read above while one of 100,000 is not.
  it.each([
    ['a seller id that is not a number', `${BASE}/en/seller/abc`],
    ['a seller id with trailing text', `${BASE}/en/seller/15abc`],
    ['a negative reel id', `${BASE}/en/reel/-3`],
    ['a reel id of zero', `${BASE}/en/reel/0`],
    ['an unknown kind', `${BASE}/en/items/red-car`],
    ['the bare site', `${BASE}/`],
    ['a kind without a language', `${BASE}/seller/15`],
    ['a kind without a slug', `${BASE}/en/ad-details`],
    ['extra segments after the slug', `${BASE}/en/blogs/post/comments`],
    ['too many segments before the kind', `${BASE}/en/a/b/ad-details/red-car`],
    ['another host', 'https://evil.example/en/seller/15'],
    ['another scheme', 'http://tavelo.example/en/seller/15'],
    ['a look-alike host', 'https://tavelo.example.evil.example/en/seller/15'],
    ['credentials in the address', 'https://user@tavelo.example/en/seller/15'],
    ['an encoded slash in the slug', `${BASE}/en/blogs/a%2Fb`],
    ['broken escapes', `${BASE}/en/blogs/%E0%A4%A`],
    ['not an address', 'seller/15'],
    ['markup in the slug', `${BASE}/en/ad-details/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`],
    ['a NUL byte in the slug', `${BASE}/en/ad-details/red-car%00`],
    ['a space in the slug', `${BASE}/en/ad-details/red%20car`],
    ['a slug of 100 kB', `${BASE}/en/ad-details/${'a'.repeat(100_000)}`],
    ['a right-to-left override in the module', `${BASE}/en/cars%E2%80%AE/ad-details/red-car`],
  ])('ignores %s', (_case, address) => {
    expect(parseDeepLink(address, BASE)).toBeUndefined();
  });

  // The public address's own path is taken off before the segments are read, so /site/en/seller/7
  // counts as /en/seller/7. An address outside that path is ignored even though the host matches.
  it('reads the path after a public address that has its own path', () => {
    expect(parseDeepLink('https://x.example/site/en/seller/7', 'https://x.example/site/')).toEqual(
      new SellerDeepLink(7),
    );
    expect(parseDeepLink('https://x.example/other/en/seller/7', 'https://x.example/site')).toBeUndefined();
  });
});

describe('DeepLinkDispatcher', () => {
  it('hands a link to the newest open handler of its kind and clears the pending link', () => {
    const dispatcher = new DeepLinkDispatcher();
    const older = vi.fn();
    const newer = vi.fn();
    const sellers = vi.fn();
    const global = vi.fn();
    dispatcher.globalHandler = new GlobalDeepLinkHandler(global);
    dispatcher.registerHandler(new ItemLinkHandler(older));
    dispatcher.registerHandler(new SellerLinkHandler(sellers));
    // Registering puts a handler at the front of the list, so this one is found before the older
    // item handler. The seller handler between them is passed over because it does not accept an
    // item.
    dispatcher.registerHandler(new ItemLinkHandler(newer));

    dispatcher.dispatch(new ItemDeepLink('red-car'));

    expect(newer).toHaveBeenCalledWith('red-car');
    expect(older).not.toHaveBeenCalled();
    expect(sellers).not.toHaveBeenCalled();
    expect(global).not.toHaveBeenCalled();
    expect(dispatcher.pendingLink).toBeUndefined();
  });

  it.each([
    [new ItemDeepLink('red-car', 'vehicles'), '/adDetailsScreen', { slug: 'red-car' }],
    [new SellerDeepLink(15), '/sellerProfileScreen', { seller_id: 15 }],
    [new ReelDeepLink(3), '/videoAdsScreen', { reel_id: 3 }],
    [new BlogDeepLink('post'), '/blogDetailsScreen', { slug: 'post' }],
  ])('opens the screen of %o when no handler takes it, keeping the link pending', (target, route, args) => {
    const dispatcher = new DeepLinkDispatcher();
    const push = vi.fn();
    dispatcher.globalHandler = new GlobalDeepLinkHandler(push);
    // A handler of the wrong kind is registered so that the dispatcher has to look at the kind,
    // not just at whether a handler exists. The seller row needs an item handler here, since a
    // seller handler would take its link.
    const other = target instanceof SellerDeepLink ? new ItemLinkHandler(vi.fn()) : new SellerLinkHandler(vi.fn());
    dispatcher.registerHandler(other);
    dispatcher.dispatch(target);
    expect(push).toHaveBeenCalledExactlyOnceWith(route, args);
    // Opening a screen does not count as handling the link, so the same target object is still
    // there for the new screen to collect.
    expect(dispatcher.pendingLink).toBe(target);
  });

  it('gives the pending link to the screen that opened for it, once', () => {
    const dispatcher = new DeepLinkDispatcher();
    const push = vi.fn();
    dispatcher.globalHandler = new GlobalDeepLinkHandler(push);
    dispatcher.dispatch(new SellerDeepLink(15));
    expect(dispatcher.pendingLink).toEqual(new SellerDeepLink(15));

    const onSeller = vi.fn();
    dispatcher.registerHandler(new SellerLinkHandler(onSeller));
    dispatcher.handleLastLinkIfAny();
    // The first call handed the link over and cleared it, so this one finds nothing and the
    // callback sees 15 only once.
    dispatcher.handleLastLinkIfAny();

    expect(onSeller).toHaveBeenCalledExactlyOnceWith(15);
    // The single push comes from dispatch; asking for the pending link never reaches the global
    // handler.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('does not open the link screen a second time when a screen of another kind opens', () => {
    const dispatcher = new DeepLinkDispatcher();
    const push = vi.fn();
    dispatcher.globalHandler = new GlobalDeepLinkHandler(push);
    dispatcher.dispatch(new SellerDeepLink(15));
    dispatcher.registerHandler(new ItemLinkHandler(vi.fn()));
    // The item handler does not accept a seller link, so the link stays pending for the seller
    // screen that may still be on its way.
    dispatcher.handleLastLinkIfAny();

    expect(push).toHaveBeenCalledTimes(1);
    expect(dispatcher.pendingLink).toEqual(new SellerDeepLink(15));
  });

  it('keeps a link pending when nothing can open it, until a handler of its kind registers', () => {
    const dispatcher = new DeepLinkDispatcher();
    // With no global handler set, dispatch can only remember the link.
    dispatcher.dispatch(new BlogDeepLink('post'));
    const removed = new SellerLinkHandler(vi.fn());
    dispatcher.registerHandler(removed);
    // Neither the removed seller handler nor the item handler below matches a blog link, so asking
    // for it later leaves it untouched.
    dispatcher.removeHandler(removed);
    const onItem = vi.fn();
    dispatcher.registerHandler(new ItemLinkHandler(onItem));
    dispatcher.handleLastLinkIfAny();
    expect(onItem).not.toHaveBeenCalled();
    expect(dispatcher.pendingLink).toEqual(new BlogDeepLink('post'));
  });
});

/**
 * The smallest screen that takes seller links. The dispatcher is passed in so that the test does
 * not share handlers or a pending link through the default instance.
 */
function SellerScreen({ dispatcher, onSeller }: { dispatcher: DeepLinkDispatcher; onSeller: (id: number) => void }) {
  useDeepLinkAware(() => new SellerLinkHandler(onSeller), dispatcher);
  return <p>seller screen</p>;
}

describe('DeepLinkListener and DeepLinkAware screens', () => {
  beforeEach(() => {
    // Waiting for a frame must be under the test's control, so that the moment before the frame
    // can be checked as well as the result after it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the screen of an incoming link, whose handler then takes it after its first frame', async () => {
    const dispatcher = new DeepLinkDispatcher();
    const onSeller = vi.fn();
    // Does nothing until the listener subscribes; listen then swaps in the real callback, and
    // stopping puts an empty one back.
    let emit: (address: string) => void = () => {};
    const source: AppLinkSource = {
      listen(onLink) {
        emit = onLink;
        return () => {
          emit = () => {};
        };
      },
    };
    // Any name other than the seller profile builds the main screen, which is where the listener
    // lives. It stays mounted under the pushed screen and so hears the later links.
    const navigator = new Navigator((settings) =>
      settings.name === '/sellerProfileScreen'
        ? new AppRoute(settings, () => <SellerScreen dispatcher={dispatcher} onSeller={onSeller} />)
        : new AppRoute(settings, () => (
            <DeepLinkListener source={source} dispatcher={dispatcher}>
              <p>main</p>
            </DeepLinkListener>
          )),
    );
    navigator.pushNamed('main');
    const view = render(<NavigatorView navigator={navigator} />);

    act(() => emit(`${BuildConfig.shareBaseUrl}/en/seller/15`));
    // Nothing is dispatched before a frame is drawn.
    expect(navigator.routes).toHaveLength(1);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(navigator.routes.at(-1)?.settings).toMatchObject({
      name: '/sellerProfileScreen',
      arguments: { seller_id: 15 },
    });
    // The id arrives in two steps: the listener's dispatch pushes the screen and leaves the link
    // pending, then the hook in that screen registers its handler and collects it. Exactly one
    // call shows that the link is not delivered by both steps.
    expect(onSeller).toHaveBeenCalledExactlyOnceWith(15);

    // With the seller profile open, the next seller link goes to it without a new screen.
    act(() => emit(`${BuildConfig.shareBaseUrl}/en/seller/16`));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The open screen's handler takes 16 during dispatch itself, so the global handler is not
    // reached and the count of routes stays at 2.
    expect(onSeller).toHaveBeenLastCalledWith(16);
    expect(navigator.routes).toHaveLength(2);

    // A link of no known kind changes nothing.
    act(() => emit(`${BuildConfig.shareBaseUrl}/en/unknown/1`));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The parser returned undefined, so the listener scheduled no dispatch at all.
    expect(navigator.routes).toHaveLength(2);
    view.unmount();
  });
});

describe('ShareableLink', () => {
  afterEach(() => {
    // The language is session state that outlives a test, so it is cleared to keep one row's
    // choice out of the next test.
    setSession({ language: undefined });
  });

  // The language code is written in lower case, and en stands in when none is set. An item's
  // module goes before ad-details and is left out when absent. The é becomes %C3%A9, its two UTF-8
  // bytes.
  it.each([
    ['TR', new ItemDeepLink('red-car', 'vehicles'), `${BASE}/tr/vehicles/ad-details/red-car`],
    [undefined, new SellerDeepLink(7), `${BASE}/en/seller/7`],
    ['ar', new ReelDeepLink(12), `${BASE}/ar/reel/12`],
    ['en', new BlogDeepLink('café-guide'), `${BASE}/en/blogs/caf%C3%A9-guide`],
    ['en', new ItemDeepLink('red-car'), `${BASE}/en/ad-details/red-car`],
  ])('builds the address for language %s and %o', (code, target, expected) => {
    setSession({ language: code ? new Language(1, code, '', '', '', false, '') : undefined });
    // The base is given with a trailing slash while the expected address has a single one, so
    // joining must not double it.
    expect(ShareableLink.shareUrl(target, `${BASE}/`)).toBe(expected);
    // What is shared opens the same target again.
    expect(parseDeepLink(expected, BASE)).toEqual(target);
  });

  // Reels and items share one message key; blogs and sellers each have their own.
  it.each([
    [new BlogDeepLink('x'), 'shareBlogMessage'],
    [new SellerDeepLink(1), 'shareUserMessage'],
    [new ReelDeepLink(1), 'shareItemMessage'],
    [new ItemDeepLink('x'), 'shareItemMessage'],
  ])('picks the message of %o', (target, key) => {
    expect(ShareableLink.shareText(target)).toBe(key);
  });
});
