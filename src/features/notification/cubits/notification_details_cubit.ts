import { Cubit } from '@/core/state/cubit';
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
  private generation = 0;

  constructor(private readonly repository = NotificationRepository.instance) {
    super(new NotificationDetailsInitial());
  }

  async getNotificationDetails(id: number): Promise<void> {
    const mine = ++this.generation;
    this.emit(new NotificationDetailsLoading());
    try {
      const notification = await this.repository.getNotificationById(id);
      if (mine === this.generation) this.emit(new NotificationDetailsSuccess(notification));
    } catch (error) {
      Log.error(error);
      if (mine === this.generation) this.emit(new NotificationDetailsFailure(error));
    }
  }
}
