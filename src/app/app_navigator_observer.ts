import type { NavigatorObserver } from '../core/navigation/navigator_observer';
import type { AppRoute } from '../core/navigation/route';
import { describeValue, Log } from '../core/utils/log';
import { AppSession } from './app_session';

interface Entry {
  readonly route: AppRoute;
  readonly name: string | undefined;
}

/** Keeps the names of the routes on the stack, bottom first, and the session's current route name. */
export class AppNavigatorObserver implements NavigatorObserver {
  // Entries are kept per route, so a name that is on the stack twice is popped or replaced where it is.
  private entries: Entry[] = [];

  get routeNames(): readonly (string | undefined)[] {
    return this.entries.map((entry) => entry.name);
  }

  didPush(route: AppRoute): void {
    this.entries = [...this.entries, { route, name: route.name }];
    this.update(`Pushing Route: ${route.name}  with arguments ${describeValue(route.settings.arguments)}`);
  }

  didPop(route: AppRoute, _previous: AppRoute | undefined, result: unknown): void {
    this.entries = this.entries.filter((entry) => entry.route !== route);
    this.update(`Popping Route: ${route.name} with result ${describeValue(result)}`);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    const index = this.entries.findIndex((entry) => entry.route === oldRoute);
    if (index >= 0) {
      this.entries = this.entries.map((entry, i) => (i === index ? { route: newRoute, name: newRoute.name } : entry));
    }
    this.update(`Replacing Route: ${newRoute.name}`);
  }

  didRemove(route: AppRoute): void {
    this.entries = this.entries.filter((entry) => entry.route !== route);
    AppSession.currentRouteName = this.entries.at(-1)?.name;
  }

  private update(line: string): void {
    AppSession.currentRouteName = this.entries.at(-1)?.name;
    Log.info(`Route ${describeValue(this.routeNames)}`);
    Log.info(line);
  }
}
