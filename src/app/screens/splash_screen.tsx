import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import { SystemSettingsCubit } from '@/core/cubits/system_settings_cubit';
import type { SystemSettings } from '@/core/models/system_settings';
import { useNavigator } from '@/core/navigation/navigator_view';
import { isHttpError } from '@/core/network/http_client';
import { StartRequests } from '@/core/network/start_requests';
import { useBloc } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { whenIdle } from '@/core/utils/after_next_frame';
import { warmUpIntl } from '@/core/utils/intl_locale';
import { Log } from '@/core/utils/log';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { assetAddress } from '@/core/widgets/images/asset_address';
import { AuthSessionCubit } from '@/features/auth/cubits/auth_session_cubit';
import { HomeConfigurationCubit } from '@/features/home/cubits/home_configuration_cubit';
import { ModuleCubit } from '@/features/modules/cubits/module_cubit';
import { OnboardingStorage } from '@/features/onboarding/storage/onboarding_storage';
import { AppSession } from '../app_session';
import { SessionEndListener } from '../session_end_listener';
import { VersionUtility } from '../version_utility';
import styles from './splash_screen.module.css';

// A vector picture drawn for a portrait screen, so that covering the screen keeps the mark small and sharp.
export const LOGO_ASSET = 'assets/icons/branding/logo.svg';
const HTTP_UNAUTHORIZED = 401;

function isUnauthorized(error: unknown): boolean {
  return isHttpError(error) && error.response?.status === HTTP_UNAUTHORIZED;
}

function settingsOf(cubit: SystemSettingsCubit): SystemSettings {
  const state = cubit.state;
  switch (state.kind) {
    case 'success':
      return state.settings;
    case 'failure':
      throw state.error;
    case 'initial':
    case 'loading':
      throw new Error('The settings did not load');
    default:
      return assertNever(state);
  }
}

/** The first route: settings, modules and texts, then the way into the app. */
export default function SplashScreen() {
  const settingsCubit = useBloc(SystemSettingsCubit);
  const moduleCubit = useBloc(ModuleCubit);
  const languageCubit = useBloc(LanguageCubit);
  const homeConfiguration = useBloc(HomeConfigurationCubit);
  const session = useBloc(AuthSessionCubit);
  const navigator = useNavigator();
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  // Each run has a number; a newer run or leaving the screen makes the older one stop.
  const runs = useRef(0);
  const mounted = useRef(false);

  const startFlow = useCallback(async () => {
    const run = ++runs.current;
    const alive = () => mounted.current && runs.current === run;
    // A 401 ends a session only when there is one; a guest's 401 is an ordinary failure.
    const signedIn = session.state.kind !== 'unauthenticated';
    setFailure(undefined);
    const modules = moduleCubit.getModules();
    // The home's composition depends on the module, so it is asked for once the modules have answered.
    // The holder is app-wide, so the load goes on when the splash has already made way for the home.
    modules
      .catch(() => {}) // awaited below; this only keeps an early rejection from going unhandled
      .then(() => homeConfiguration.getHomeConfiguration());
    try {
      await settingsCubit.getSystemSettings();
      if (!alive()) return;
      const settings = settingsOf(settingsCubit);

      const stored = AppSession.language;
      await languageCubit.loadLanguage(
        stored && stored.code === settings.currentLanguage ? stored : settings.defaultLanguage,
      );
      if (!alive()) return;
      if (languageCubit.state.kind === 'failure') throw languageCubit.state.error;

      if (settings.forceUpdate && (await VersionUtility.isUpdateAvailable(settings.androidVersion))) {
        if (!alive()) return;
        StartRequests.endedElsewhere();
        navigator.pushReplacementNamed('/appUpdate');
        return;
      }

      await modules;
      if (!alive()) return;
      const next = settings.maintenanceMode
        ? '/maintenanceMode'
        : OnboardingStorage.hasCompletedOnboarding()
          ? 'main'
          : 'onboarding';
      // Only the home takes what the page sent for it.
      if (next !== 'main') StartRequests.endedElsewhere();
      navigator.pushReplacementNamed(next);
    } catch (error) {
      if (!alive()) return;
      Log.error(error);
      if (signedIn && isUnauthorized(error)) return;
      StartRequests.endedElsewhere();
      setFailure({ error });
    }
  }, [settingsCubit, moduleCubit, languageCubit, homeConfiguration, session, navigator]);

  // The start's requests leave before the splash is painted, not after: on a slow phone the
  // paint and its effects cost a round trip's worth of time.
  useLayoutEffect(() => {
    mounted.current = true;
    startFlow();
    return () => {
      mounted.current = false;
    };
  }, [startFlow]);

  // The main screen's code, and the sanitiser its icons need, come down while the splash waits for
  // the server, not after it.
  useEffect(() => {
    if (OnboardingStorage.hasCompletedOnboarding()) {
      import('./main_screen').catch(() => {});
      // The same module the icons' sanitiser loads; a failure here is theirs to retry.
      import('dompurify').catch(() => {});
    }
    return whenIdle(() => warmUpIntl(AppSession.currentLocale));
  }, []);

  const restartAfterSessionEnd = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted.current) startFlow();
    });
  }, [startFlow]);

  return (
    <SessionEndListener onRestart={restartAfterSessionEnd}>
      {failure ? (
        <div className={styles.error}>
          <QErrorWidget error={failure.error} onRetry={() => startFlow()} />
        </div>
      ) : (
        <div className={styles.splash} data-testid="splash">
          <img className={styles.logo} src={assetAddress(LOGO_ASSET)} alt="" />
        </div>
      )}
    </SessionEndListener>
  );
}
