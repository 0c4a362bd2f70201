/*
 * Renders pictures into a test document and checks which address each source ends up with, what
 * covers it while it loads or after it fails, and how SVG colours are rewritten. The tests fire
 * the load and error events themselves, so a picture stays in its loading state until a test moves
 * it on. Globals such as `fetch` are stubbed per test and restored afterwards.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomImage } from './custom_image';
import { PictureWatch, PictureWatchContext } from './picture_watch';
import { SvgColorMapper } from './svg_color_mapper';

/**
 * Reads the attribute as written, not the resolved `src` property. A placeholder drawn as a
 * background is no `img` element, so it is missing from this list; only the fallback picture shows
 * up in it.
 */
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('CustomImage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // `decodeWidthFor` gives 300, 2000, 240 and 721 for these rows: 100 × 3; 800 × 2.75 = 2200 cut
  // to the maximum of 2000; the height 120 × 2, since a width of 0 is not usable; and 721 × 1. The
  // expected tier is in no row smaller than that width.
  it.each([
    [3, { width: 100, height: 80 }, '480'],
    [2.75, { width: 800, height: 80 }, '2000'],
    [2, { width: 0, height: 120 }, '480'],
    [1, { width: 721, height: 300 }, '1080'],
  ])('asks the server for the width tier of the box (ratio %s, box %o)', (ratio, size, tier) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // The address already has a `w` of 9, which must give way to the tier, while the unrelated `v`
    // must survive.
    render(<CustomImage source="https://cdn.example.com/ads/car.jpg?v=7&w=9" size={size} />);
    const img = document.querySelector('img[loading="lazy"]');
    const address = new URL(img?.getAttribute('src') ?? '');
    expect(address.searchParams.get('w')).toBe(tier);
    expect(address.searchParams.get('q')).toBe('80');
    expect(address.searchParams.get('v')).toBe('7');
    expect(img?.getAttribute('decoding')).toBe('async');
    expect(img?.getAttribute('width')).toBe(String(size.width));
    expect(img?.getAttribute('height')).toBe(String(size.height));
  });

  it('uses the address unchanged without auto-resolution', () => {
    render(
      <CustomImage
        source="https://cdn.example.com/a.png"
        size={{ width: 100, height: 100 }}
        autoResolution={false}
        cacheWidth={300}
      />,
    );
    // Even the explicit `cacheWidth` of 300 leaves no trace in the address.
    expect(pictures()).toContain('https://cdn.example.com/a.png');
  });

  // The storage path and the plain words do not parse as a URL and lack the word "assets"; the
  // `file:`, `javascript:` and `data:` texts parse, but their protocol is neither http nor https.
  // Either way `sourceKindOf` answers `none`.
  it.each([
    '/storage/app/items/car.jpg',
    'file:///data/user/0/app/cache/x.jpg',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    '',
    'not an address',
  ])('shows only the placeholder for the server text %j', (source) => {
    render(<CustomImage source={source} size={{ width: 40, height: 40 }} />);
    // The exact list proves that the server text reached no image element. With no picture to lie
    // behind, the placeholder is an `img` here, and the leading slash comes from a base address of
    // "/".
    expect(pictures()).toEqual(['/assets/icons/branding/placeholder.svg']);
  });

  it('shows the caller’s error picture when the picture fails', async () => {
    const { getByText } = render(
      <CustomImage
        source="https://cdn.example.com/gone.jpg"
        size={{ width: 40, height: 40 }}
        errorWidget={<b>broken</b>}
      />,
    );
    // The event is dispatched outside `act`, so the redraw may come later and the next line waits
    // for it.
    document.querySelector('img[loading="lazy"]')?.dispatchEvent(new Event('error'));
    await waitFor(() => expect(getByText('broken')).toBeTruthy());
    expect(document.querySelector('img[loading="lazy"]')).toBeNull();
  });

  it('starts over with a new source: the placeholder again over a new picture element', () => {
    const size = { width: 40, height: 40 };
    const { rerender } = render(<CustomImage source="https://cdn.example.com/a.png" size={size} />);
    const first = document.querySelector('img[loading="lazy"]');
    if (first) fireEvent.load(first);
    // A function, so that each call looks at the current document. The loading picture is an
    // `img`, so the only `span` directly in the frame is the cover, which goes on load because the
    // fade-out time is 0.
    const placeholder = () => document.querySelector('[data-testid="custom-image"] > span');
    expect(placeholder()).toBeNull();
    rerender(<CustomImage source="https://cdn.example.com/b.png" size={size} />);
    const second = document.querySelector('img[loading="lazy"]');
    // The old element keeps showing its picture until the new one loads, so it must not be reused.
    expect(second).not.toBe(first);
    // Only a part of the address is compared, because auto-resolution adds its parameters to it.
    expect(second?.getAttribute('src')).toContain('/b.png');
    expect(placeholder()).not.toBeNull();
  });

  it('shows a picked file through an address that is revoked when the picture goes', () => {
    // Both calls are replaced, so the address is known in advance and its release can be observed.
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    const { unmount } = render(<CustomImage source={file} size={{ width: 60, height: 60 }} />);
    expect(create).toHaveBeenCalledWith(file);
    expect(pictures()).toContain('blob:picked-1');
    unmount();
    // An object URL keeps its file reachable until it is revoked, so unmounting has to release it.
    expect(revoke).toHaveBeenCalledWith('blob:picked-1');
  });

  it('inlines a tinted network SVG only after sanitising it, and never rewrites its address', async () => {
    const fetched: string[] = [];
    // The answer carries a script element and a click handler, the two things that must not reach
    // the page, and the addresses asked for are recorded.
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return new Response(
        '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><path onclick="alert(2)" fill="#00B2CA" d="M0 0h1"/></svg>',
      );
    });
    render(
      <CustomImage source="https://cdn.example.com/icons/star.svg" size={{ width: 24, height: 24 }} svgColor="#fff" />,
    );
    // The placeholder leaves once the sanitised markup is in (the real rendering is checked in a browser).
    await waitFor(() => expect(pictures()).toEqual([]));
    const frame = document.querySelector('[data-testid="custom-image"]');
    // One request, without the `w` and `q` that a bitmap's address would get.
    expect(fetched).toEqual(['https://cdn.example.com/icons/star.svg']);
    expect(frame?.querySelector('script')).toBeNull();
    expect(frame?.innerHTML).not.toMatch(/onclick|alert/);
  });

  it('draws a network SVG without a tint as a picture of its own address, at once, fetching nothing', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    render(<CustomImage source="https://cdn.example.com/icons/star.svg?v=2" size={{ width: 24, height: 24 }} />);
    // Without `svgColor` the same kind of source becomes an ordinary `img`, and its own `v=2`
    // query stays as it was.
    expect(pictures()).toContain('https://cdn.example.com/icons/star.svg?v=2');
    // Out of sight along a row, a lazy one would never load, and the screen waiting for it would wait.
    expect(document.querySelector('img[src$="star.svg?v=2"]')?.getAttribute('loading')).toBe('eager');
    expect(document.querySelector('[data-testid="custom-image"] svg')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('PictureWatch', () => {
  it('counts the pictures below it until each has loaded, failed or gone', () => {
    const watch = new PictureWatch();
    const settled = vi.fn();
    watch.onSettled(settled);
    const size = { width: 40, height: 40 };
    // Passing false takes the third picture out of the tree while it is still loading.
    const tree = (third: boolean) => (
      <PictureWatchContext value={watch}>
        <CustomImage source="https://cdn.example.com/a.png" size={size} />
        <CustomImage source="https://cdn.example.com/b.png" size={size} />
        {third ? <CustomImage source="https://cdn.example.com/c.png" size={size} /> : null}
        {/* No picture to wait for. */}
        <CustomImage source="" size={size} />
      </PictureWatchContext>
    );
    const { rerender } = render(tree(true));
    const [a, b] = document.querySelectorAll('img[loading="lazy"]');
    if (!a || !b) throw new Error('no pictures');
    fireEvent.load(a);
    fireEvent.error(b);
    // One picture has loaded and one has failed, which leaves the third pending, so the listener
    // must not have run yet.
    expect(watch.settled).toBe(false);
    expect(settled).not.toHaveBeenCalled();
    // Unmounting the third picture brings the count from 1 to 0, which is the single moment the
    // listener runs.
    rerender(tree(false));
    expect(watch.settled).toBe(true);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('SvgColorMapper', () => {
  // The seed colour appears in both letter cases, once as an attribute and once inside a `style`,
  // beside two other colours and a `none`.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#00b2ca" d="M0 0"/><path fill="#FF0000" stroke="none" d="M1 1"/><rect style="fill:#123456;stroke:#00B2CA"/></svg>';

  it('follows the theme on the seed colour only', async () => {
    const out = await new SvgColorMapper(true).map(svg);
    expect(out).toContain('fill="currentColor"');
    expect(out).toContain('fill="#FF0000"');
    expect(out).toContain('fill:#123456');
    expect(out).toContain('stroke:currentColor');
  });

  it('tints every painted shape with a given colour and keeps "none"', async () => {
    const out = await new SvgColorMapper(false).map(svg);
    // With a given tint no original colour may remain, whereas `none` must, or a shape without an
    // outline would gain one.
    expect(out).not.toMatch(/#(00b2ca|FF0000|123456)/i);
    expect(out).toContain('stroke="none"');
  });
});
