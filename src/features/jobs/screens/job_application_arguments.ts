import { routeReader } from '@/core/navigation/route_arguments';
import { Session } from '@/core/session/session';
import { isJson } from '@/core/utils/json_readers';

/**
 * "/jobApplicationForm" takes the job listing's id. The form sends the signed-in user's application,
 * so a guest is refused like a wrong argument (the apply button asks a guest to sign in first).
 */
export function readJobApplicationFormArgument(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError('"/jobApplicationForm" takes the job listing\'s id, an integer');
  }
  if (!Session.current.user || !Session.current.token)
    throw new TypeError('"/jobApplicationForm" needs a signed-in user');
  return value;
}

export interface JobApplicationListArguments {
  readonly itemId?: number;
  readonly isMyJobApplications: boolean;
}

/** "/jobApplicationList" takes an optional map: "itemId" (an integer) and "isMyJobApplications" (yes/no). */
export const readJobApplicationListArguments = routeReader(
  '/jobApplicationList',
  (value, args): JobApplicationListArguments => {
    if (value === undefined || value === null) return { isMyJobApplications: false };
    if (!isJson(value)) throw new TypeError('"/jobApplicationList" takes a map of arguments');
    const { itemId, isMyJobApplications } = args;
    if (itemId !== undefined && itemId !== null && !Number.isInteger(itemId)) {
      throw new TypeError('"itemId" must be an integer');
    }
    if (isMyJobApplications !== undefined && isMyJobApplications !== null && typeof isMyJobApplications !== 'boolean') {
      throw new TypeError('"isMyJobApplications" must be yes or no');
    }
    return {
      itemId: typeof itemId === 'number' ? itemId : undefined,
      isMyJobApplications: isMyJobApplications === true,
    };
  },
);
