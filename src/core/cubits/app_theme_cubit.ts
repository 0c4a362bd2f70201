/*
 * Keeps the chosen theme preference together with the light or dark theme it resolves to. A choice
 * made through setPreference and a brightness change of the platform both end in apply, which
 * updates the session and emits only when something differs.
 */
import { Session } from '../session/session';
import { Cubit } from '../state/cubit';
import { type ThemeMode, ThemeStorage } from '../storage/theme_storage';
import { DARK_SCHEME_QUERY, type ResolvedTheme, resolveThemeMode } from '../theme/resolved_theme';

export class AppThemeState {
  readonly kind = 'theme' as const;
  constructor(
    readonly resolved: ResolvedTheme,
    readonly preference: ThemeMode,
  ) {}
}

/** The theme preference and the theme in force; "system" follows the platform's brightness live. */
export class AppThemeCubit extends Cubit<AppThemeState> {
  static readonly key = 'AppThemeCubit';

  private readonly media: MediaQueryList | undefined;
  /**
   * One function object serves for adding and removing the listener; a new arrow function in
   * onClose would remove nothing.
   */
  private readonly onBrightnessChange = () => this.apply(this.state.preference);

  constructor() {
    const preference = ThemeStorage.getPreference();
    super(new AppThemeState(resolveThemeMode(preference), preference));
    // Where matchMedia does not exist, the cubit still works but gets no brightness changes.
    this.media = typeof matchMedia === 'function' ? matchMedia(DARK_SCHEME_QUERY) : undefined;
    this.media?.addEventListener('change', this.onBrightnessChange);
  }

  setPreference(mode: ThemeMode): void {
    ThemeStorage.setPreference(mode);
    this.apply(mode);
  }

  private apply(preference: ThemeMode): void {
    const next = new AppThemeState(resolveThemeMode(preference), preference);
    // Both values are compared, because going from light to system on a light device changes only
    // the preference.
    if (next.resolved === this.state.resolved && next.preference === this.state.preference) return;
    Session.current.currentTheme = next.resolved;
    this.emit(next);
  }

  protected override onClose(): void {
    this.media?.removeEventListener('change', this.onBrightnessChange);
  }
}
