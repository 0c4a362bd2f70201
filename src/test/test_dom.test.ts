// @vitest-environment-options {"url": "http://127.0.0.1:8787/deep/page?q=1"}
import { expect, it } from 'vitest';

it('opens the test document at the address a file asks for', () => {
  expect(location.href).toBe('http://127.0.0.1:8787/deep/page?q=1');
  // With no base element, baseURI falls back to the document's address, so relative links resolve
  // under /deep/.
  expect(document.baseURI).toBe(location.href);
});
