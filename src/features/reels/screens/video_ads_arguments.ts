/*
 * Checks the optional arguments of the reels route and turns them into a typed record before the
 * page is built from them. A missing map gives the defaults, and a value of the wrong type throws
 * a TypeError.
 */
import { routeReader } from '@/core/navigation/route_arguments';
export interface VideoAdsArguments {
  reelId?: number;
  showCurrentUserReel: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route's optional map: {"reel_id": integer, "show_current_user_reel": boolean}. */
export const readVideoAdsArguments = routeReader('/videoAdsScreen', (value, args): VideoAdsArguments => {
  if (value === undefined || value === null) return { showCurrentUserReel: false };
  if (!isRecord(value)) throw new TypeError('"/videoAdsScreen" takes a map or nothing');
  const reelId = args.reel_id;
  const own = args.show_current_user_reel;
  // Null counts as absent. Number.isInteger refuses 3.5 and also the string "12", as it converts
  // nothing.
  if (reelId !== undefined && reelId !== null && !Number.isInteger(reelId)) {
    throw new TypeError('"reel_id" must be an integer');
  }
  if (own !== undefined && own !== null && typeof own !== 'boolean') {
    throw new TypeError('"show_current_user_reel" must be a boolean');
  }
  // After the checks, null and undefined end up as undefined for the reel and false for the flag.
  return { reelId: typeof reelId === 'number' ? reelId : undefined, showCurrentUserReel: own === true };
});
