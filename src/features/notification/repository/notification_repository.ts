/*
 * Reads notifications from the server, as a page of a list or as a single record. Both methods
 * call the same endpoint and differ in the query parameter, page or id, and in how they read the
 * body. Each request runs inside logged.
 */
import type { PaginatedResult } from '@/core/models/paginated_result';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { asJson } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { readPage } from '@/features/item/repository/item_repository';
import { Notification } from '../models/notification';

export class NotificationRepository {
  static readonly instance = new NotificationRepository();

  fetchNotifications(page: number): Promise<PaginatedResult<Notification>> {
    return logged(async () => {
      const body = await Api.get(Endpoints.getNotificationList, { queryParameters: { page } });
      // fromJson is passed without its class, so it must not rely on `this`.
      return readPage(body, Notification.fromJson);
    });
  }

  getNotificationById(id: number): Promise<Notification> {
    return logged(async () => {
      const body = await Api.get(Endpoints.getNotificationList, { queryParameters: { id } });
      return Notification.fromJson(asJson(body.data, 'data'));
    });
  }
}
