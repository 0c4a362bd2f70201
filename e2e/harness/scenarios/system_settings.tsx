/*
 * Runs one settings request through a cubit of its own and renders its latest state as loaded,
 * failed or loading text. The cubit lives exactly as long as the mounted effect.
 */
import { useEffect, useState } from 'react';
import {
  SystemSettingsCubit,
  SystemSettingsFailure,
  type SystemSettingsState,
  SystemSettingsSuccess,
} from '../../../src/core/cubits/system_settings_cubit';

/** Fetches the settings the way the first screen does and shows the outcome. */
export default function SystemSettingsScenario() {
  const [state, setState] = useState<SystemSettingsState | undefined>();
  useEffect(() => {
    const cubit = new SystemSettingsCubit();
    // Subscribed before the request starts, so that no state it emits is missed.
    const unsubscribe = cubit.subscribe(setState);
    cubit.getSystemSettings();
    return () => {
      unsubscribe();
      cubit.close();
    };
  }, []);
  if (state instanceof SystemSettingsSuccess) {
    return <p data-testid="settings-loaded">Default language {state.settings.defaultLanguage.nameInEnglish}</p>;
  }
  if (state instanceof SystemSettingsFailure) return <p data-testid="settings-failed">{String(state.error)}</p>;
  return <p>Loading</p>;
}
