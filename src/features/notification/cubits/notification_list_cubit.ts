/*
 * Supplies pages of the notification records: the paginated base asks for a page by its number,
 * and the request goes straight to the repository, which can be replaced on construction.
 */
import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { Notification } from '../models/notification';
import { NotificationRepository } from '../repository/notification_repository';

export class NotificationListCubit extends PaginatedCubit<Notification> {
  constructor(private readonly repository = NotificationRepository.instance) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<Notification>> {
    return this.repository.fetchNotifications(page);
  }
}
