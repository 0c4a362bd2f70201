/*
 * Checks the text that resolvedManifest returns for given build settings by parsing it as XML and
 * reading its android: attributes. One manifest, built for an example share address, is parsed
 * once and read by several tests; the link verification cases each build their own. A small
 * matcher imitates Android's path patterns, so the link tests can ask which paths the intent
 * filter would open. The path lists for other apps are read straight from the resource files, and
 * the version rules from the settings and buildNumber.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidBuildSettings, buildNumber, resolvedManifest } from '../../../scripts/android_build_settings';
import { DeepLinkType } from '../deep_link/deep_link_type';

const settings = androidBuildSettings({
  VITE_SHARE_BASE_URL: 'https://market.example',
  VITE_APP_ID: 'com.example.market',
});
const parse = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const manifest = parse(resolvedManifest(settings));
const attribute = (element: Element | null | undefined, name: string) => element?.getAttribute(`android:${name}`);
/**
 * Picks the first intent filter with a BROWSABLE category, the one links from a browser go
 * through; undefined when there is none, which later reads pass on through optional chaining.
 */
const linkFilter = (document: Document) =>
  [...document.querySelectorAll('intent-filter')].find((filter) =>
    [...filter.querySelectorAll('category')].some((category) => attribute(category, 'name')?.endsWith('BROWSABLE')),
  );

/**
 * Android's simple path patterns: "." is any character and "X*" a run of X; ".*" runs up to the first
 * occurrence of the character after it and never backtracks.
 */
function matches(pattern: string, path: string): boolean {
  let p = 0;
  let s = 0;
  while (p < pattern.length) {
    const char = pattern[p];
    if (pattern[p + 1] === '*') {
      // From here p points past the star, at the character that ends a ".*" run, or at the
      // pattern's end.
      p += 2;
      if (char !== '.') {
        // Past the end path[s] is undefined and equals no character, so the run stops there; a run
        // of zero is fine too.
        while (path[s] === char) s++;
      } else if (p === pattern.length) {
        return true;
      } else {
        // Stops on the character without consuming it; the next round matches it. So ".*b" on
        // "abab" stops at index 1, consumes that b and ends at 2 of 4: no match, where a regular
        // expression would find one.
        while (s < path.length && path[s] !== pattern[p]) s++;
        if (s === path.length) return false;
      }
    } else {
      if (s === path.length || (char !== '.' && path[s] !== char)) return false;
      p++;
      s++;
    }
  }
  // The pattern must cover the whole path; a matching prefix is not enough.
  return s === path.length;
}

describe('the Android manifest', () => {
  const application = manifest.querySelector('application');
  const links = linkFilter(manifest);
  // Data elements without a pathPattern, such as one holding only scheme and host, give null and
  // are left out.
  const patterns = [...(links?.querySelectorAll('data') ?? [])]
    .map((data) => attribute(data, 'pathPattern'))
    .filter((pattern) => pattern !== null && pattern !== undefined);

  it('keeps the app data out of backups and device transfers and refuses plain http', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
    expect(attribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(attribute(application, 'usesCleartextTraffic')).toBe('false');
    expect(attribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
  });

  it('opens the public site only for the link kinds the app handles, on the share host', () => {
    const data = links?.querySelector('data');
    expect([attribute(data, 'scheme'), attribute(data, 'host')]).toEqual(['https', 'market.example']);
    const opens = (path: string) => patterns.some((pattern) => matches(pattern, path));
    for (const kind of Object.values(DeepLinkType)) expect(opens(`/en/${kind}/some-slug`), kind).toBe(true);
    expect(opens('/tr/vehicles/ad-details/red-car')).toBe(true);
    expect(opens('/en/about-us')).toBe(false);
    expect(opens('/en/contact')).toBe(false);
    expect(opens('/')).toBe(false);
  });

  it.each([
    ['https://market.example', 'https', 'market.example', 'true'],
    ['http://127.0.0.1:5173', 'http', '127.0.0.1', 'false'],
    ['https://localhost', 'https', 'localhost', 'false'],
    ['http://market.example', 'http', 'market.example', 'false'],
  ])('verifies the app links of %s only when Android can', (share, scheme, host, verified) => {
    const filter = linkFilter(parse(resolvedManifest(androidBuildSettings({ VITE_SHARE_BASE_URL: share }))));
    const data = filter?.querySelector('data');
    expect([attribute(data, 'scheme'), attribute(data, 'host'), attribute(filter, 'autoVerify')]).toEqual([
      scheme,
      host,
      verified,
    ]);
  });

  it.each([
    ['file_paths.xml', ['files-path saved/', 'external-files-path Pictures/', 'cache-path .']],
    // Same name as the file opener plugin's own list, which the app's resources replace.
    ['file_opener_paths.xml', ['files-path resumes/', 'cache-path opened/']],
  ])('hands other apps through %s only the folders the app writes, never the shared storage', (file, expected) => {
    const paths = parse(readFileSync(resolve(__dirname, `../../../android/app/src/main/res/xml/${file}`), 'utf8'));
    // Children are elements only, so XML comments do not count; the comparison is exact, so an
    // added, removed or reordered folder fails.
    const shared = [...paths.documentElement.children].map((entry) => `${entry.tagName} ${entry.getAttribute('path')}`);
    expect(shared).toEqual(expected);
  });

  it('keeps the page through a change of font size, display size or keyboard, without reloading it', () => {
    const activity = manifest.querySelector('activity');
    // Without the attribute the list is empty, so the first check fails with the missing change as
    // its message.
    const handled = attribute(activity, 'configChanges')?.split('|') ?? [];
    for (const change of ['fontScale', 'density', 'screenSize', 'smallestScreenSize', 'keyboardHidden', 'uiMode']) {
      expect(handled, change).toContain(change);
    }
    // Drawn edge to edge, the window is not resized; this only makes Android report the keyboard's inset.
    expect(attribute(activity, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it('takes the version from the package and a positive build number', () => {
    expect(settings.versionName).toMatch(/^\d+\.\d+\.\d+/);
    expect(settings.versionCode).toBe(process.env.APP_BUILD_NUMBER ?? '1');
    expect(() => buildNumber('0')).toThrow('APP_BUILD_NUMBER');
    expect(() => buildNumber('1.2')).toThrow('APP_BUILD_NUMBER');
  });
});
