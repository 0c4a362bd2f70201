import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './sanitize_html';

// The sanitiser itself is checked in the browser tests: the test DOM does not run it faithfully.
describe('htmlToPlainText', () => {
  it.each([
    [
      '<h3>In short</h3><p>Read <strong>five</strong> steps.</p><ul><li>One</li><li>Two</li></ul>',
      'In short Read five steps. One Two',
    ],
    ['<p>Fish &amp; chips</p><script>window.__ran = true</script>', 'Fish & chips'],
    ['<style>body{background:red}</style><p>Visible</p><noscript>Turn on scripts</noscript>', 'Visible'],
    ['<p>Keep <custom-tag>inner</custom-tag> text</p><svg><text>drawn</text></svg>', 'Keep inner text'],
    ['', ''],
  ])('reads %j as plain text', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
