import { type CloudPush, pushData } from './push_cloud';
import type { DevState } from './state';

/**
 * What the marketplace pushes to an account: to every device token it registered, unless the account
 * turned notifications off. Every value of `data` goes out as a text; "type" names the event.
 */
export function pushToUser(
  state: DevState,
  userId: number,
  data: Record<string, unknown> & { type: string },
  notification?: CloudPush['notification'],
): void {
  const user = state.data.users.find((row) => row.id === userId);
  if (!user || user.notification === false || user.fcmIds.length === 0) return;
  state.pushCloud.send(user.fcmIds, { data: pushData(data), notification });
}
