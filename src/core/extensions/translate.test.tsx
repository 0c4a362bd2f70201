/*
 * Checks that a change of translation table reaches components that React would otherwise skip.
 * The test loads the bundled table, renders with it, switches to a table from the mock server and
 * closes the cubit, reading the same label after each step.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { memo } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLog, resetStore } from '@/test/store';
import { BuildConfig } from '../constants/build_config';
import { LanguageCubit } from '../cubits/language_cubit';
import { Language } from '../models/language';
import { Api } from '../network/api';
import { Boxes } from '../storage/boxes';
import { HiveStorage } from '../storage/hive_storage';
import { type TranslateParams, useTranslate } from './translate';

const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}get-languages`, () =>
    HttpResponse.json({ error: false, message: 'ok', data: { file_name: { skip: 'Atla' } } }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Being memoised, it renders again only if its t prop is a different function, which is what
 * useTranslate has to supply.
 */
const Label = memo(function Label({ t }: { t: (key: string, params?: TranslateParams) => string }) {
  return <span>{t('skip')}</span>;
});

function Screen() {
  return <Label t={useTranslate()} />;
}

describe('useTranslate', () => {
  it('re-renders components, memoised ones too, when the table changes', async () => {
    resetStore();
    captureLog();
    Api.dispose();
    await Api.init();
    await HiveStorage.ensureOpen(Boxes.language);
    // Only the bundled table is faked; requests of Api still reach the mock server.
    const serverFetch = globalThis.fetch;
    // Stubbed after the mock server has started, so the saved serverFetch still leads to its
    // handlers.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).startsWith(BuildConfig.apiBaseUrl)
        ? serverFetch(input, init)
        : new Response(JSON.stringify({ skip: 'Skip' })),
    );
    // Must finish before the render, which takes "Skip" from the bundled table while no language
    // is loaded.
    await LanguageCubit.preloadBundled();
    const cubit = new LanguageCubit();
    render(<Screen />);
    expect(screen.getByText('Skip')).toBeTruthy();
    // The awaited act lets both the request and the re-render finish before the label is read.
    await act(() => cubit.loadLanguage(new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, '')));
    expect(screen.getByText('Atla')).toBeTruthy();
    // Closing takes the loaded table out of use, so the label returns to the bundled text.
    act(() => cubit.close());
    expect(screen.getByText('Skip')).toBeTruthy();
  });
});
