/*
 * Offers a fixed list of report reasons and records users' reports on listings. A report passes
 * checks for sign-in, listing, reason and repetition, in that order, before it is appended to the
 * shared state.
 */
import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import { formFields } from './accounts';

/**
 * A reason's id is its position plus one, so reordering or removing entries changes what stored
 * reports refer to; new ones belong at the end.
 */
const REASONS = [
  { reason: 'It is a scam or fraud', translated: { tr: 'Dolandırıcılık', ar: 'احتيال' } },
  { reason: 'The item is sold already', translated: { tr: 'Ürün satıldı', ar: 'تم بيع المنتج' } },
  { reason: 'Wrong category', translated: { tr: 'Yanlış kategori', ar: 'فئة خاطئة' } },
  { reason: 'Offensive or prohibited content', translated: { tr: 'Uygunsuz içerik', ar: 'محتوى مسيء' } },
];

/** A report as the stand-in keeps it. */
export interface DevReport {
  itemId: number;
  userId: number;
  /**
   * Null when the form carried no reason field.
   */
  reasonId: number | null;
  message: string;
}

/** The reasons a listing can be reported for, and the reports themselves (one per user and listing). */
export function registerReportRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('get-report-reasons', (c) => {
    // Lower-cased so that "TR" finds the "tr" texts; a missing header counts as English, which
    // gets no translated_reason.
    const language = (c.req.header('content-language') ?? 'en').toLowerCase() as 'tr' | 'ar' | 'en';
    const rows = REASONS.map((row, index) => ({
      id: index + 1,
      reason: row.reason,
      ...(language === 'en' ? {} : { translated_reason: row.translated[language] }),
    }));
    return ok(c, { data: rows, total: rows.length });
  });

  api.post('add-reports', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    // A missing field becomes NaN, which equals no id and so ends in the 404 below.
    const itemId = Number(fields.item_id);
    if (!state.data.itemsSeed.items.some((item) => item.id === itemId)) return fail(c, 'Item not found', 404);
    const reasonText = fields.report_reason_id;
    const reasonId = reasonText === undefined ? null : Number(reasonText);
    // Written as a negated range so that NaN is refused as well; testing for below 1 or above the
    // length would let it through.
    if (reasonId !== null && !(reasonId >= 1 && reasonId <= REASONS.length))
      return fail(c, 'Unknown report reason', 422);
    const message = typeof fields.other_message === 'string' ? fields.other_message : '';
    const reports = state.data.reports;
    // No await stands between this test and the push, so two simultaneous requests can't both pass
    // it.
    if (reports.some((row) => row.itemId === itemId && row.userId === userId)) {
      return fail(c, 'You have already reported this item', 422);
    }
    reports.push({ itemId, userId, reasonId, message });
    return ok(c, null, 'Item reported successfully');
  });
}
