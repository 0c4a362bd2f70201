import { useEffect, useRef, useState } from 'react';
import { BuildConfig } from '../core/constants/build_config';
import { Constant } from '../core/constants/constant';
import { AppThemeCubit } from '../core/cubits/app_theme_cubit';
import { translate } from '../core/extensions/translate';
import { bindBrowserHistory } from '../core/navigation/browser_history';
import { ComponentLoader, useAfterFirstContent } from '../core/navigation/lazy_screen';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { bindSystemBack } from '../core/navigation/system_back';
import { device } from '../core/platform/device';
import { KeyedProvider, useBloc, useBlocState } from '../core/state';
import { HiveStorage } from '../core/storage/hive_storage';
import { afterFirstContent } from '../core/utils/after_next_frame';
import { Log } from '../core/utils/log';
import { AppErrorBoundary } from '../core/widgets/feedback/app_error_boundary';
import { insertToast } from '../core/widgets/feedback/toast_message';
import type { ThemeTransition } from '../core/widgets/theme_transition';
import styles from './app_scope.module.css';
import { useDocumentLanguage } from './document_language';
import { ProviderRegistry } from './provider_registry';
import { Routes } from './routes';

export const INITIAL_ROUTE = 'splash';

// No upload runs before the first screen has shown its content.
const uploadProgress = new ComponentLoader<object>(() =>
  import('../core/widgets/feedback/upload_progress').then((module) => ({ default: module.UploadProgress })),
);

let themeTransition: ThemeTransition | undefined;

async function loadThemeTransition(): Promise<ThemeTransition> {
  themeTransition ??= (await import('../core/widgets/theme_transition')).ThemeTransition.instance;
  return themeTransition;
}

/** Long enough to be read: it explains why settings and the session will not survive a restart. */
const STORAGE_NOTICE_MS = 8000;

function createRootNavigator(): Navigator {
  const navigator = new Navigator(Routes.onGenerateRouted, [Constant.routeObserver, Constant.appNavigatorObserver]);
  Constant.navigatorKey.currentState = navigator;
  navigator.pushNamed(INITIAL_ROUTE);
  return navigator;
}

/** The application shell: theme, language and direction on the root element, and the root navigator. */
export function App() {
  const resolved = useBlocState(useBloc(AppThemeCubit), (state) => state.resolved);
  const [navigator] = useState(createRootNavigator);
  const UploadProgress = useAfterFirstContent(uploadProgress);

  useEffect(
    () =>
      HiveStorage.onDataNotKept((loss) =>
        insertToast(translate(loss === 'full' ? 'storageFull' : 'storageUnavailable'), STORAGE_NOTICE_MS),
      ),
    [],
  );

  const latestTheme = useRef(resolved);
  latestTheme.current = resolved;
  useEffect(() => {
    device.setSystemBarsStyle({ dark: resolved === 'dark' }).catch(Log.error);
    if (themeTransition) {
      themeTransition.apply(resolved);
      return;
    }
    // The start drew the stored theme already: the sweep between themes loads once the first screen
    // is shown, in time for a change, which must start in the frame of its tap.
    if (document.documentElement.dataset.theme === resolved) {
      return afterFirstContent(() => {
        loadThemeTransition()
          .then((transition) => transition.apply(latestTheme.current))
          .catch(Log.error);
      });
    }
    loadThemeTransition()
      .then((transition) => transition.apply(latestTheme.current))
      .catch(Log.error);
  }, [resolved]);

  useDocumentLanguage();

  useEffect(() => {
    document.title = BuildConfig.appTitle;
    const unbindHistory = bindBrowserHistory(navigator);
    const stopListening = bindSystemBack(navigator);
    return () => {
      stopListening();
      unbindHistory();
    };
  }, [navigator]);

  return (
    <div className={styles.root} data-testid="app-root">
      <NavigatorView navigator={navigator} />
      {UploadProgress ? <UploadProgress /> : null}
    </div>
  );
}

/** Provides every app-wide holder, in the registry's order, above the shell. */
export function AppScope() {
  return (
    <KeyedProvider holders={ProviderRegistry.instance.providers}>
      <AppErrorBoundary>
        <App />
      </AppErrorBoundary>
    </KeyedProvider>
  );
}
