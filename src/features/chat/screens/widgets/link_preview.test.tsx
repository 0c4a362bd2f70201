import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageTransport, pageTransport, setPageTransport } from '@/core/platform/page_fetch';
import { ChatMessageFactory } from '../../models/chat_message_factory';
import { LinkPreview, previewLinkOf, readPreview } from './link_preview';
import { ChatMessageWidgetFactory } from './message_views';

const PAGE = `<html><head><title>Fallback title</title>
  <meta property="og:title" content="Ten bike tips">
  <meta name="description" content="Keep the chain clean.">
  <meta property="og:image" content="/pictures/bike.png">
  <script>window.ran = true</script></head><body>Body</body></html>`;

const testing = pageTransport;
let pages: Record<string, string>;
const fetchPage = vi.fn<PageTransport['fetchPage']>(async (address) => {
  const text = pages[address];
  if (text === undefined) throw new Error('unreachable');
  return { url: address, contentType: 'text/html', text };
});
beforeEach(() => {
  pages = {};
  fetchPage.mockClear();
  setPageTransport({ fetchPage });
});
afterAll(() => setPageTransport(testing));

describe('the link of a preview', () => {
  it.each([
    ['see https://bikes.test/tips.', 'https://bikes.test/tips'],
    ['go to www.bikes.test/tips, now', 'https://www.bikes.test/tips'],
    ['first www.a.test then https://b.test', 'https://www.a.test/'],
    ['log in at http://user:pass@evil.example/login', undefined],
    ['no address here, not even invoice.pdf', undefined],
  ])('of %j is %s', (text, link) => {
    expect(previewLinkOf(text)).toBe(link);
  });
});

describe('what a page says of itself', () => {
  it('takes the page’s own title, description and picture, the picture as a web address of its own', () => {
    expect(readPreview(PAGE, 'https://bikes.test/tips')).toEqual({
      url: 'https://bikes.test/tips',
      title: 'Ten bike tips',
      description: 'Keep the chain clean.',
      image: 'https://bikes.test/pictures/bike.png',
    });
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    const scripted = '<title>T</title><meta property="og:image" content="javascript:alert(1)">';
    expect(readPreview(scripted, 'https://bikes.test/')).toEqual({ url: 'https://bikes.test/', title: 'T' });
    expect(readPreview('<p>nothing to say</p>', 'https://bikes.test/')).toBeUndefined();
  });
});

describe('LinkPreview', () => {
  it('shows the page beside the text and opens the link; the same text later asks nothing again', async () => {
    pages['https://bikes.test/tips'] = PAGE;
    const message = ChatMessageFactory.fromLocal({ chatId: 1, senderId: 2, text: 'read https://bikes.test/tips' });
    const first = render(<div>{ChatMessageWidgetFactory.create(message)}</div>);
    const preview = await screen.findByTestId('link-preview');
    expect(preview.getAttribute('href')).toBe('https://bikes.test/tips');
    expect(preview.textContent).toBe('Ten bike tipsKeep the chain clean.');
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('https://bikes.test/pictures/bike.png');
    expect(screen.getByText('https://bikes.test/tips').closest('a')).not.toBe(preview);
    first.unmount();

    render(<LinkPreview text="read https://bikes.test/tips" />);
    expect(screen.getByTestId('link-preview')).toBeDefined();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page that cannot be reached', 'see https://down.test/', undefined],
    ['a page that offers nothing', 'see https://plain.test/', '<p>hello</p>'],
    ['a text without a link', 'see you at noon', undefined],
  ])('shows nothing for %s, and the text as usual', async (_case, text, page) => {
    if (page) pages[previewLinkOf(text) ?? ''] = page;
    const message = ChatMessageFactory.fromLocal({ chatId: 1, senderId: 2, text });
    render(<div>{ChatMessageWidgetFactory.create(message)}</div>);
    await act(async () => {});
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(text.includes('https') ? 1 : 0));
    expect(screen.queryByTestId('link-preview')).toBeNull();
    expect(screen.getByText(text.replace(/https:\S+/, '').trim(), { exact: false })).toBeDefined();
  });
});
