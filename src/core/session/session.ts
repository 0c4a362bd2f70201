import type { Language } from '../models/language';
import type { LocalizedString } from '../models/localized_string';
import type { ResolvedTheme } from '../theme/resolved_theme';

/**
 * The session values that core reads. The session itself belongs to the app, which registers it
 * when it loads; core sets only what its own holders own, the language and the theme in force.
 */
export interface SessionValues {
  readonly user: object | undefined;
  readonly token: string | undefined;
  readonly module: { readonly slug: string } | undefined;
  readonly location: { readonly country?: LocalizedString } | undefined;
  language: Language | undefined;
  currentTheme: ResolvedTheme;
  readonly currentLocale: string;
  readonly currentLocaleShort: string;
  readonly isDarkMode: boolean;
}

let registered: SessionValues | undefined;

export const Session = {
  register(values: SessionValues): void {
    registered = values;
  },

  get current(): SessionValues {
    if (!registered) throw new Error('No session has been registered: the app registers it as it loads');
    return registered;
  },
};
