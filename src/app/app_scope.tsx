import { BuildConfig } from '../core/constants/build_config';

/** The root of the screen tree. */
export function AppScope() {
  return (
    <main data-testid="app-root" aria-live="polite">
      <h1>{BuildConfig.appTitle}</h1>
      <p>Started.</p>
    </main>
  );
}
