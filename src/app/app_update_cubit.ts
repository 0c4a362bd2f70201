/*
 * Runs the start-up version check as a small state machine: initial, then available if the
 * server's version is newer, then completed. Listeners have to catch the available state as it is
 * emitted, because completed replaces it straight away.
 */
import { Constant } from '../core/constants/constant';
import type { Version } from '../core/models/version';
import { Cubit } from '../core/state/cubit';
import { Log } from '../core/utils/log';
import { VersionUtility } from './version_utility';

export class AppUpdateInitial {
  readonly kind = 'initial' as const;
}
export class AppUpdateAvailable {
  readonly kind = 'available' as const;
  constructor(
    readonly version: Version,
    readonly forced: boolean,
  ) {}
}
export class AppUpdateCheckCompleted {
  readonly kind = 'checkCompleted' as const;
}
export type AppUpdateState = AppUpdateInitial | AppUpdateAvailable | AppUpdateCheckCompleted;

/** Compares the installed version with the server's, once per run. */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  static readonly key = 'AppUpdateCubit';

  constructor() {
    super(new AppUpdateInitial());
  }

  async checkForUpdates(): Promise<void> {
    // Completed is final, so later calls do nothing.
    if (this.state instanceof AppUpdateCheckCompleted) return;
    try {
      const settings = Constant.systemSettings;
      if (await VersionUtility.isUpdateAvailable(settings.androidVersion)) {
        this.emit(new AppUpdateAvailable(settings.androidVersion, settings.forceUpdate));
      }
    } catch (error) {
      Log.info('checkForUpdates failed');
      Log.error(error);
    }
    // Reached after a failure too: a check that threw is logged and not tried again.
    this.emit(new AppUpdateCheckCompleted());
  }
}
