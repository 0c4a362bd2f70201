// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The in-app browser's Android half as installed: patches/@capgo+inappbrowser+*.patch, applied by
// npm's postinstall, decides which links of a checkout page leave the browser.
const source = readFileSync(
  resolve(
    __dirname,
    '../../../node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java',
  ),
  'utf8',
);

function method(name: string): string {
  const start = source.indexOf(`static Intent ${name}(`);
  const end = source.indexOf('\n    }\n', start);
  return start < 0 ? '' : source.slice(start, end);
}

describe('the checkout browser on Android', () => {
  const links = method('paymentAppIntent');
  const other = source.slice(source.indexOf('if (isNotHttpOrHttps) {'), source.indexOf('// Check for blocked hosts'));

  it('hands the system only payment-app links and refuses every other scheme without starting anything', () => {
    expect(other).toContain('Intent intent = paymentAppIntent(url);');
    expect(other).toMatch(/if \(intent == null\) \{[^}]*return true;/);
    // A link no app takes (or one the system will not start) is caught, never a crash.
    expect(other).toMatch(/catch \(RuntimeException e\)/);
    expect(links).toMatch(/url\.startsWith\("upi:"\)/);
    expect(links).toMatch(/url\.startsWith\("intent:"\)/);
    expect(links).toMatch(/\} else \{\s*return null;/);
  });

  it.each([
    ['the component the page named', 'intent.setComponent(null);'],
    ['the selector', 'intent.setSelector(null);'],
    ['the flags, grant flags among them', 'intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);'],
    ['any activity that is not browsable', 'intent.addCategory(Intent.CATEGORY_BROWSABLE);'],
  ])('strips from an intent: link %s', (_what, line) => {
    expect(links).toContain(line);
  });
});
