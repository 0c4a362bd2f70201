import { AppSession, resolveThemeMode } from '../../app/app_session';
import { Cubit } from '../state/cubit';
import { type ThemeMode, ThemeStorage } from '../storage/theme_storage';

export class AppThemeState {
  constructor(
    readonly resolved: 'light' | 'dark',
    readonly preference: ThemeMode,
  ) {}
}

/** The theme preference and the theme in force; starts from the stored preference. */
export class AppThemeCubit extends Cubit<AppThemeState> {
  constructor() {
    const preference = ThemeStorage.getPreference();
    super(new AppThemeState(resolveThemeMode(preference), preference));
  }

  setPreference(mode: ThemeMode): void {
    ThemeStorage.setPreference(mode);
    const next = new AppThemeState(resolveThemeMode(mode), mode);
    if (next.resolved === this.state.resolved && next.preference === this.state.preference) return;
    AppSession.currentTheme = next.resolved;
    this.emit(next);
  }
}
