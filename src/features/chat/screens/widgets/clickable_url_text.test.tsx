import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClickableUrlText, linkTarget } from './clickable_url_text';

describe('links in a message', () => {
  it.each([
    ['a web address', 'https://example.com/a', 'https://example.com/a'],
    ['a plain http address', 'http://example.com/', 'http://example.com/'],
    ['a user name and password before the host', 'http://user:pass@evil.example/login', undefined],
    ['a familiar name before the host', 'https://bank.example@evil.example/', undefined],
    ['a user name alone', 'https://user@evil.example/', undefined],
    ['another scheme', 'javascript:alert(1)', undefined],
  ])('open %s only where it really goes', (_, link, target) => {
    expect(linkTarget(link)).toBe(target);
  });

  it('shows an address with user information as plain text', () => {
    const { container } = render(<ClickableUrlText text="log in at http://user:pass@evil.example/login now" />);
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('log in at http://user:pass@evil.example/login now');
  });

  it('reads its characters in their own order, links included', () => {
    const text = 'invoice \u202egnp.exe done https://example.com/\u202eexe.gnp';
    const { container } = render(<ClickableUrlText text={text} />);
    expect(container.textContent).toBe('invoice gnp.exe done https://example.com/exe.gnp');
    expect(container.querySelector('a')?.textContent).toBe('https://example.com/exe.gnp');
  });
});
