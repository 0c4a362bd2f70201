import type { Language } from '../models/language';
import type { LocalizedString } from '../models/localized_string';
import type { ResolvedTheme } from '../theme/resolved_theme';

/**
 * The models the session holds, named by the feature that owns each (`declare module` beside the
 * model), so core stays free of them while every reader gets the full type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the features that own the models
export interface SessionModels {}

/** The owning feature's model, or what core itself needs of it while no feature names one. */
type Held<Name extends string, Least> = Name extends keyof SessionModels ? SessionModels[Name] : Least;

/**
 * The session values that core and the features read. The session itself belongs to the app, which
 * registers it when it loads; the rest set only what their own holders own.
 */
export interface SessionValues {
  user: Held<'user', object> | undefined;
  token: string | undefined;
  module: Held<'module', { readonly slug: string }> | undefined;
  location: Held<'location', { readonly country?: LocalizedString }> | undefined;
  language: Language | undefined;
  /** The chat on screen, whose pushes are not shown as notifications. */
  openChatId: number | undefined;
  readonly currentRouteName: string | undefined;
  currentTheme: ResolvedTheme;
  readonly currentLocale: string;
  readonly currentLocaleShort: string;
  readonly isDarkMode: boolean;
  /** Ends the signed-in session; language, theme, module and route stay. */
  clear(): void;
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
