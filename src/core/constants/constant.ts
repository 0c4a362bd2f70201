import { AppNavigatorObserver } from '../../app/app_navigator_observer';
import type { SystemSettings } from '../models/system_settings';
import { NavigatorKey } from '../navigation/navigator';
import { RouteObserver } from '../navigation/route_observer';

let systemSettings: SystemSettings | undefined;

/** App-wide globals filled during the run. */
export const Constant = {
  navigatorKey: new NavigatorKey(),
  /** Screens subscribe to learn when another screen covers them and when they are visible again. */
  routeObserver: new RouteObserver(),
  appNavigatorObserver: new AppNavigatorObserver(),

  /** The last fetched settings; only screens reached after the splash read them. */
  get systemSettings(): SystemSettings {
    if (!systemSettings) throw new Error('The system settings have not been fetched yet');
    return systemSettings;
  },

  set systemSettings(settings: SystemSettings) {
    systemSettings = settings;
  },

  get hasSystemSettings(): boolean {
    return systemSettings !== undefined;
  },
};
