/*
 * Loads the system settings once per call and reports progress as initial, loading, then success
 * or failure. A success also puts the settings in Constant, where code that does not follow the
 * cubit can read them. Errors are logged and become a state, so a caller awaiting the load gets no
 * rejection from a failed request.
 */
import { Constant } from '../constants/constant';
import type { SystemSettings } from '../models/system_settings';
import { SystemRepository } from '../repository/system_repository';
import { Cubit } from '../state/cubit';
import { Log } from '../utils/log';

export class SystemSettingsInitial {
  readonly kind = 'initial' as const;
}
export class SystemSettingsLoading {
  readonly kind = 'loading' as const;
}
export class SystemSettingsSuccess {
  readonly kind = 'success' as const;
  constructor(readonly settings: SystemSettings) {}
}
export class SystemSettingsFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type SystemSettingsState =
  SystemSettingsInitial | SystemSettingsLoading | SystemSettingsSuccess | SystemSettingsFailure;

export class SystemSettingsCubit extends Cubit<SystemSettingsState> {
  static readonly key = 'SystemSettingsCubit';

  constructor(private readonly repository = SystemRepository.instance) {
    super(new SystemSettingsInitial());
  }

  async getSystemSettings(): Promise<void> {
    this.emit(new SystemSettingsLoading());
    try {
      const settings = await this.repository.getSystemSettings();
      // Assigned before the emit, so a listener reacting to success already finds the new settings
      // here. A failed fetch skips this line.
      Constant.systemSettings = settings;
      this.emit(new SystemSettingsSuccess(settings));
    } catch (error) {
      Log.error(error);
      this.emit(new SystemSettingsFailure(error));
    }
  }
}
