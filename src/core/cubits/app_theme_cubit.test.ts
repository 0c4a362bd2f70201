/*
 * Checks how the stored preference and the device's brightness combine into the theme in force,
 * and that the stylesheet holds the same colours as the code. A cubit test stores the preference
 * first, stubs matchMedia next and creates the cubit last, because the constructor reads the
 * preference and registers its listener. States are recorded from the subscription on, so the
 * expected lists hold changes and not the starting state.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '@/test/store';
import { Session } from '../session/session';
import { Boxes, StorageKeys } from '../storage/boxes';
import { HiveStorage } from '../storage/hive_storage';
import { ThemeStorage } from '../storage/theme_storage';
import { AppTheme, type ColorScheme, colorToken } from '../theme/app_theme';
import { applyThemeToDocument } from '../theme/apply_theme';
import { AppThemeCubit, type AppThemeState } from './app_theme_cubit';

/** A platform brightness the test can switch, with the listeners the holder registers. */
function fakeBrightness(initiallyDark: boolean) {
  const listeners = new Set<() => void>();
  // Each matchMedia call returns this same object, so a change made by set is seen by code that
  // already holds it.
  const media = {
    matches: initiallyDark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => media);
  return {
    listeners,
    set(dark: boolean) {
      media.matches = dark;
      // The loop runs over a copy, so a listener that removes itself while being called does not
      // disturb it.
      for (const listener of [...listeners]) listener();
    },
  };
}

async function storePreference(text: string): Promise<void> {
  await HiveStorage.write(Boxes.theme, StorageKeys.currentTheme, text);
}

function states(cubit: AppThemeCubit): Array<[string, string]> {
  const seen: Array<[string, string]> = [];
  cubit.subscribe((s: AppThemeState) => seen.push([s.resolved, s.preference]));
  return seen;
}

describe('AppThemeCubit', () => {
  beforeEach(async () => {
    resetStore();
    await HiveStorage.ensureOpen(Boxes.theme);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The match is exact: "Dark" with a capital is as unknown as "sepia", and both read as light.
  it.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['sepia', 'light'],
  ])('reads the stored %j as %s', async (stored, preference) => {
    await storePreference(stored);
    expect(ThemeStorage.getPreference()).toBe(preference);
  });

  it('starts light on a first run', () => {
    // The device is dark here, so a light result shows that the default preference is light and
    // not system.
    fakeBrightness(true);
    const cubit = new AppThemeCubit();
    expect([cubit.state.resolved, cubit.state.preference]).toEqual(['light', 'light']);
  });

  it('follows the device while the preference is system, and stops when closed', async () => {
    await storePreference('system');
    const device = fakeBrightness(true);
    const cubit = new AppThemeCubit();
    const seen = states(cubit);
    expect(cubit.state.resolved).toBe('dark');
    device.set(false);
    // Turning the device light moves the resolved theme from dark to light while the preference
    // stays system, which makes exactly one state.
    expect(seen).toEqual([['light', 'system']]);
    expect(Session.current.currentTheme).toBe('light');
    cubit.close();
    // A listener left behind would keep the closed cubit reacting to the device.
    expect(device.listeners.size).toBe(0);
  });

  it('ignores the device under a fixed preference', async () => {
    await storePreference('dark');
    const device = fakeBrightness(false);
    const cubit = new AppThemeCubit();
    const seen = states(cubit);
    // The listener does run, but a dark preference resolves to dark both times, so nothing differs
    // from the current state and nothing is emitted.
    device.set(true);
    device.set(false);
    expect(seen).toEqual([]);
  });

  it('stores every choice, emits only a change, and keeps the resolved theme from light to system on a light device', async () => {
    fakeBrightness(false);
    const cubit = new AppThemeCubit();
    const seen = states(cubit);
    cubit.setPreference('light');
    // setPreference does not wait for the write, so the store is polled. Light is already the
    // current state, yet the choice must still be stored.
    await vi.waitFor(() => expect(HiveStorage.read(Boxes.theme, StorageKeys.currentTheme)).toBe('light'));
    // On a light device system resolves to light as well; the state is emitted because the
    // preference alone has changed.
    cubit.setPreference('system');
    cubit.setPreference('dark');
    expect(seen).toEqual([
      ['light', 'system'],
      ['dark', 'dark'],
    ]);
    await vi.waitFor(() => expect(HiveStorage.read(Boxes.theme, StorageKeys.currentTheme)).toBe('dark'));
    expect(Session.current.currentTheme).toBe('dark');
  });
});

describe('theme tokens', () => {
  const css = readFileSync(resolve(__dirname, '../theme/app_theme.css'), 'utf8');

  // Returns the rule's text up to its first closing brace, so the rule may not contain nested
  // braces, and the selector must be followed by one space and the opening brace.
  function block(selector: string): string {
    const start = css.indexOf(`${selector} {`);
    return css.slice(start, css.indexOf('}', start));
  }

  it.each([
    ['light', '[data-theme="light"]'],
    ['dark', '[data-theme="dark"]'],
  ] as const)('the stylesheet carries the %s scheme', (name, selector) => {
    // A colour the same in both themes is set once, on the root.
    const rules = block(selector) + block(':root');
    for (const [role, value] of Object.entries(AppTheme[name])) {
      // The role is passed as the message, so a failure names the colour that is missing.
      expect(rules, role).toContain(`${colorToken(role as keyof ColorScheme)}: ${value};`);
    }
  });

  it('puts the resolved theme on the root element', () => {
    applyThemeToDocument('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });
});
