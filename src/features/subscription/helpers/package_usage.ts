import type { ActivePackage } from '../models/active_package';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight of the local calendar date, counted in UTC so a daylight-saving change cannot shorten a day. */
function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from today to the end date, 0 once it has passed (and on the last day itself). */
export function remainingDays(end: Date, now: Date = new Date()): number {
  return Math.max(0, Math.trunc((calendarDay(end) - calendarDay(now)) / DAY_MS));
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The share of the limit used, 0 to 1. No limit counts as full, and so does a limit of 0; without a
 * remaining count the used count decides, and without either nothing is shown as used.
 */
export function usageBarValue(purchase: ActivePackage): number {
  const limit = purchase.itemLimit;
  if (limit === undefined || limit <= 0) return 1;
  if (purchase.remainingItemLimit !== undefined) return clamp(1 - purchase.remainingItemLimit / limit);
  if (purchase.usedLimit !== undefined) return clamp(purchase.usedLimit / limit);
  return 0;
}

/** The used count shown beside the limit. */
export function usedCount(purchase: ActivePackage): number {
  if (purchase.usedLimit !== undefined) return purchase.usedLimit;
  if (purchase.itemLimit !== undefined && purchase.remainingItemLimit !== undefined) {
    return Math.max(0, purchase.itemLimit - purchase.remainingItemLimit);
  }
  return 0;
}
