/*
 * Mounts the hook in an empty shell over a language cubit with a stubbed repository, then reads
 * the language and direction from the root element. The three cases cover the states the hook
 * tells apart: nothing loaded yet, a table loaded, and the fallback after a failed load.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCubit } from '../core/cubits/language_cubit';
import { Language } from '../core/models/language';
import type { SystemRepository } from '../core/repository/system_repository';
import { BlocProvider } from '../core/state';
import { initializeStore } from '../core/storage/initialize_store';
import { captureLog, resetStore } from '../test/store';
import { AppSession } from './app_session';
import { useDocumentLanguage } from './document_language';

const arabic = new Language(3, 'ar', 'SA', 'العربية', 'Arabic', true, '');

function Shell() {
  useDocumentLanguage();
  return null;
}

function languageCubit(answer: () => Promise<object>): LanguageCubit {
  // Only `getLanguage` exists on this stub; calling another repository method would throw.
  return new LanguageCubit({ getLanguage: answer } as unknown as SystemRepository);
}

describe('the document language', () => {
  beforeEach(async () => {
    resetStore();
    await initializeStore();
    captureLog();
    // Builds a new response for each call, because a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ retry: 'Retry' }));
    AppSession.language = arabic;
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['keeps the stored language until a table is loaded', undefined, 'ar-SA', 'rtl'],
    ['follows the language whose table was loaded', async () => ({ file_name: { retry: 'أعد' } }), 'ar-SA', 'rtl'],
    [
      'turns to the bundled English when the stored language cannot be loaded',
      async () => {
        throw new Error('offline');
      },
      'en',
      'ltr',
    ],
  ])('%s', async (_, answer, lang, dir) => {
    // The root element outlives each test. Starting from 'ltr' shows that an expected 'rtl' was
    // set by the hook.
    document.documentElement.dir = 'ltr';
    const cubit = languageCubit(answer ?? (() => new Promise(() => {})));
    render(
      <BlocProvider value={cubit}>
        <Shell />
      </BlocProvider>,
    );
    // Without an answer no load is started, so the stored language has to supply the result.
    await act(() => (answer ? cubit.loadLanguage(arabic) : Promise.resolve()));
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });
});
