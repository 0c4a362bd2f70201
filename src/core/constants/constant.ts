import { AppNavigatorObserver } from '../../app/app_navigator_observer';
import { NavigatorKey } from '../navigation/navigator';
import { RouteObserver } from '../navigation/route_observer';

/** App-wide globals filled during the run. */
export const Constant = {
  navigatorKey: new NavigatorKey(),
  /** Screens subscribe to learn when another screen covers them and when they are visible again. */
  routeObserver: new RouteObserver(),
  appNavigatorObserver: new AppNavigatorObserver(),
};
