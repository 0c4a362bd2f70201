/*
 * Writes a decision onto the listing in the shared state, then pushes the old and new status to
 * its owner. A listing set to "expired" here is in the state that renew-item asks for.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import { pushToUser } from '../push_events';
import type { SeedStatus } from '../seed/items';
import type { DevState } from '../state';

const DECISIONS = new Set<SeedStatus>(['approved', 'soft rejected', 'permanent rejected', 'inactive', 'expired']);

/**
 * "inactive" and "expired" have no title here and fall back to "Your ad was updated".
 */
const DECISION_TITLES: Partial<Record<SeedStatus, string>> = {
  approved: 'Your ad is live',
  'soft rejected': 'Your ad needs changes',
  'permanent rejected': 'Your ad was rejected',
};

/**
 * The marketplace's moderators, for the demo and the tests: `POST /api/__moderation/items/<id>` with
 * {"status", "reason"?} decides a listing's status, and the owner gets the push a real server sends.
 */
export function registerModerationRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.post('/__moderation/items/:id', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as { status?: unknown; reason?: unknown };
    const item = state.data.itemsSeed.items.find((row) => row.id === Number(c.req.param('id')));
    const status = body.status as SeedStatus;
    if (!item || !DECISIONS.has(status)) return fail(c, 'Expected a listing id and {"status", "reason"?}', 400);
    // Read before the overwrite, because the push carries both statuses.
    const old = item.status;
    item.status = status;
    // A decision without a text reason clears the one left by an earlier decision.
    item.rejectedReason = typeof body.reason === 'string' ? body.reason : undefined;
    pushToUser(
      state,
      item.userId,
      { type: 'item-update', item_id: item.id, id: item.id, new_status: status, old_status: old },
      { title: DECISION_TITLES[status] ?? 'Your ad was updated', body: item.name },
    );
    return ok(c, { id: item.id, status });
  });
}
