import { useEffect } from 'react';
import { LanguageCubit, type LanguageState } from '../core/cubits/language_cubit';
import type { Language } from '../core/models/language';
import { useBloc, useBlocState } from '../core/state';
import { applyLanguageToDocument } from '../core/theme/apply_theme';
import { AppSession } from './app_session';

const BUNDLED = 'bundled';

function languageInForce(state: LanguageState): Language | typeof BUNDLED | undefined {
  if (state.kind === 'fetchSuccess') return state.language;
  if (state.kind === 'fallbackSuccess') return BUNDLED;
  return undefined;
}

/** Keeps the root's language and direction on those of the texts shown. */
export function useDocumentLanguage(): void {
  const language = useBlocState(useBloc(LanguageCubit), languageInForce);
  // Until a table is loaded, the stored language keeps the direction that the start applied; the
  // bundled table that a failed load falls back to is English.
  useEffect(
    () => applyLanguageToDocument(language === BUNDLED ? undefined : (language ?? AppSession.language)),
    [language],
  );
}
