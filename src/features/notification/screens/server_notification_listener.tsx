/*
 * Lets a screen subscribe to one class of push through the shared event cubit. The state's
 * notification is tested with instanceof, so subclasses match too.
 */
import { useBloc, useBlocListener } from '@/core/state';
import { NotificationEventCubit } from '../cubits/notification_event_cubit';
import type { ServerNotification } from '../models/server_notification';

/**
 * Accepts abstract classes and any constructor arguments, since the class is only compared against
 * and never constructed here.
 */
type NotificationClass<T extends ServerNotification> = abstract new (...args: never[]) => T;

/** A screen's reaction to one kind of push, whichever way it arrived. */
export function useServerNotification<T extends ServerNotification>(
  type: NotificationClass<T>,
  onNotification: (notification: T) => void,
): void {
  const events = useBloc(NotificationEventCubit);
  useBlocListener(events, (state) => {
    if (state.notification instanceof type) onNotification(state.notification);
  });
}
