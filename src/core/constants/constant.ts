import type { SystemSettings } from '../models/system_settings';
import { NavigatorKey } from '../navigation/navigator';
import type { NavigatorObserver } from '../navigation/navigator_observer';
import { RouteObserver } from '../navigation/route_observer';

let systemSettings: SystemSettings | undefined;
let appNavigatorObserver: NavigatorObserver | undefined;

/** App-wide globals filled during the run. */
export const Constant = {
  navigatorKey: new NavigatorKey(),
  /** Screens subscribe to learn when another screen covers them and when they are visible again. */
  routeObserver: new RouteObserver(),

  /** The app's own observer of the root navigator, registered by the app before its session loads. */
  get appNavigatorObserver(): NavigatorObserver {
    if (!appNavigatorObserver) throw new Error('The app has not registered its navigator observer');
    return appNavigatorObserver;
  },

  set appNavigatorObserver(observer: NavigatorObserver) {
    appNavigatorObserver = observer;
  },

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
