import { useEffect } from 'react';
import { BuildConfig } from '../core/constants/build_config';
import { AppThemeCubit } from '../core/cubits/app_theme_cubit';
import { BlocProvider, useBloc, useBlocState } from '../core/state/bloc_react';
import { applyThemeToDocument } from '../core/theme/apply_theme';

function ThemedRoot() {
  const resolved = useBlocState(useBloc(AppThemeCubit), (state) => state.resolved);
  useEffect(() => applyThemeToDocument(resolved), [resolved]);
  return (
    <main data-testid="app-root" aria-live="polite">
      <h1>{BuildConfig.appTitle}</h1>
      <p>Started.</p>
    </main>
  );
}

/** The root of the screen tree. */
export function AppScope() {
  return (
    <BlocProvider create={() => new AppThemeCubit()}>
      <ThemedRoot />
    </BlocProvider>
  );
}
