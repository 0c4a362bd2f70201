/*
 * Loads one notification by id and reports the progress as states told apart by their kind. Each
 * request emits loading at once, then success or failure, but only while it is still the current
 * load. The returned promise does not reject on a failed load, so callers learn of it from the
 * state.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { Notification } from '../models/notification';
import { NotificationRepository } from '../repository/notification_repository';

export class NotificationDetailsInitial {
  readonly kind = 'initial' as const;
}
export class NotificationDetailsLoading {
  readonly kind = 'loading' as const;
}
export class NotificationDetailsSuccess {
  readonly kind = 'success' as const;
  constructor(readonly notification: Notification) {}
}
export class NotificationDetailsFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type NotificationDetailsState =
  NotificationDetailsInitial | NotificationDetailsLoading | NotificationDetailsSuccess | NotificationDetailsFailure;

export class NotificationDetailsCubit extends Cubit<NotificationDetailsState> {
  private readonly loads = new Generation();

  constructor(private readonly repository = NotificationRepository.instance) {
    super(new NotificationDetailsInitial());
  }

  async getNotificationDetails(id: number): Promise<void> {
    // Begun before the first wait, so that overlapping calls can be told apart when their answers
    // arrive out of order.
    const isCurrent = this.loads.begin();
    this.emit(new NotificationDetailsLoading());
    try {
      const notification = await this.repository.getNotificationById(id);
      if (isCurrent()) this.emit(new NotificationDetailsSuccess(notification));
    } catch (error) {
      // Logged even for an outdated load, whose failure no longer touches the state.
      Log.error(error);
      if (isCurrent()) this.emit(new NotificationDetailsFailure(error));
    }
  }
}
