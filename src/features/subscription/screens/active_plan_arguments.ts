import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { ActiveSubscriptionPackageCubit } from '../cubits/active_subscription_package_cubit';

/** The opener's holder of active packages, or nothing for a screen that reads its own. */
export function readActivePlanArgument(value: unknown): ActiveSubscriptionPackageCubit | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isKeyedInstance<typeof ActiveSubscriptionPackageCubit>(value, 'ActiveSubscriptionPackageCubit')) {
    throw new TypeError('"/activePlanScreen" takes the active packages holder or nothing');
  }
  return value;
}
