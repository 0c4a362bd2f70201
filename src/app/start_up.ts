import { BuildConfig } from '../core/constants/build_config';
import { Constant } from '../core/constants/constant';
import { LanguageCubit } from '../core/cubits/language_cubit';
import { translate } from '../core/extensions/translate';
import { Api } from '../core/network/api';
import { ads } from '../core/platform/ads';
import { deferCloudServices, initializeCloudServices } from '../core/platform/cloud_services';
import { device } from '../core/platform/device';
import { OpenWork } from '../core/session/open_work';
import { Cubit } from '../core/state/cubit';
import { initializeStore } from '../core/storage/initialize_store';
import { applyLanguageToDocument, applyThemeToDocument } from '../core/theme/apply_theme';
import { afterFirstContent } from '../core/utils/after_next_frame';
import { AppCubitObserver } from '../core/utils/app_cubit_observer';
import { AppInfo } from '../core/utils/app_info';
import { describeValue, Log } from '../core/utils/log';
import { MapStyle } from '../core/utils/map_style';
import { insertToast } from '../core/widgets/feedback/toast_message';
import { AuthStorage } from '../features/auth/storage/auth_storage';
import { setDefaultRadiusSource } from '../features/location/models/leaf_location';
import { AppNavigatorObserver } from './app_navigator_observer';
import { AppSession } from './app_session';

/** Started and not awaited: a failure is logged and never stops the start. */
function background(task: () => Promise<unknown>): void {
  task().catch((error: unknown) => Log.error(error));
}

async function configureSystemUI(): Promise<void> {
  await device.lockPortrait();
  await device.setEdgeToEdge();
  await device.setSystemBarsStyle({ dark: AppSession.isDarkMode });
}

export async function initializeFirebase(): Promise<void> {
  try {
    await initializeCloudServices(BuildConfig.firebase);
  } catch (error) {
    Log.info(`Firebase initialization skipped: ${describeValue(error)}`);
  }
}

/**
 * Prepares everything the first screen needs, then hands over to `runRoot`. Any failure stops the
 * start with no screen.
 */
export async function main(runRoot: () => void): Promise<void> {
  try {
    background(() => device.warmUpMaps());
    background(async () => {
      AppInfo.documentsPath = await device.documentsDirectory();
    });
    background(() => ads.initialize());
    background(() => MapStyle.init());
    background(configureSystemUI);
    Cubit.observer = new AppCubitObserver();
    Constant.appNavigatorObserver = new AppNavigatorObserver();
    setDefaultRadiusSource(() => (Constant.hasSystemSettings ? Constant.systemSettings.minLength : undefined));

    await Promise.all([
      Api.init(),
      initializeStore(() => AuthStorage.prepare()),
      AppInfo.init(),
      LanguageCubit.preloadBundled(),
    ]);

    AppSession.create();
    // Another tab's sign-in or sign-out replaced the stored session: once the open screens kept what
    // they hold, this tab starts again with the store's session.
    AuthStorage.onSessionReplaced(() => void OpenWork.follow(() => window.location.reload()));
    // Before the first screen is drawn, so that it is drawn in the stored theme and direction.
    applyThemeToDocument(AppSession.currentTheme);
    applyLanguageToDocument(AppSession.language);
    runRoot();
    if (AuthStorage.keyStoreFailed) afterFirstContent(() => insertToast(translate('signedOutKeyStoreUnavailable')));
    // The cloud SDK is not needed to draw the first screen; a sign-in or push that comes first starts it.
    afterFirstContent(deferCloudServices(() => background(initializeFirebase)));
    afterFirstContent(() =>
      background(async () =>
        (await import('../core/utils/background_upload_utility')).BackgroundUploadUtility.initialize(),
      ),
    );
    afterFirstContent(() =>
      background(async () => (await import('../core/widgets/feedback/offline_assets')).keepOfflineAssets()),
    );
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.error(`Error initializing app: ${describeValue(error)} ${stack}`);
    throw error;
  }
}
