/*
 * Serves short video reels tied to listings: clips, thumbnails, the public feed, the user's own
 * and liked reels, and the like switch. The list routes pick rows from the shared state and hand
 * them to one paging helper, which turns each reel into JSON and drops those that can't be shown.
 * Likes live in per-user sets in that state, so a flip shows up in the next list read.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { SEED_VIDEO_COUNT, type SeedReel } from '../seed/reels';
import type { DevState } from '../state';
import { servedBytes, uploadPath } from '../uploads';
import { formFields } from './accounts';
import { followingOf, numberOf, origin, rowJson, sellerJson, withinLocation } from './records';

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 50;
const THUMB_COLOURS = ['#2f6fde', '#1f9d74', '#d9822b', '#c2416b'];

/**
 * Resolved from this module's own location, so the working directory the server starts in does not
 * matter.
 */
const VIDEO_DIR = join(dirname(fileURLToPath(import.meta.url)), '../seed/videos');
/**
 * Read once, synchronously, at import: a missing clip throws there and stops the module from
 * loading. Index 0 holds reel_1.webm, so a clip number is always its index plus one.
 */
const clips = Array.from({ length: SEED_VIDEO_COUNT }, (_, index) =>
  readFileSync(join(VIDEO_DIR, `reel_${index + 1}.webm`)),
);

/**
 * Hands back the stored set itself, so adding to or deleting from the result changes the state. A
 * user without likes gets an empty set stored on first use, even when the caller only reads.
 */
function likesOf(state: DevState, userId: number): Set<number> {
  let set = state.data.reels.likes.get(userId);
  if (!set) {
    set = new Set();
    state.data.reels.likes.set(userId, set);
  }
  return set;
}

function likedCount(state: DevState, reel: SeedReel): number {
  // Seeded likes are a fixed base on top of which each user's set adds at most one: otherLikes of
  // 12 and two sets holding the reel give 14.
  let count = reel.otherLikes;
  for (const set of state.data.reels.likes.values()) if (set.has(reel.id)) count += 1;
  return count;
}

/**
 * Returns an array of one or none so that flatMap can drop a reel whose listing or video is
 * missing.
 */
function reelJson(c: Context<AppEnv>, state: DevState, reel: SeedReel) {
  const viewer = c.get('userId');
  const item = state.data.itemsSeed.items.find((row) => row.id === reel.itemId);
  if (!item) return [];
  // An absent key and a key with no stored upload both end as undefined, which lets the callers
  // fall back or skip the reel.
  const kept = (key: string | undefined) => {
    const file = key === undefined ? undefined : state.data.uploads.get(key);
    return file ? `${origin(c)}/api/${uploadPath(file)}` : undefined;
  };
  // A posted reel plays only its own clip; until that has come, it is not shown.
  const video = reel.upload ? kept(reel.upload.video) : `${origin(c)}/api/videos/reel_${reel.video}.webm`;
  if (!video) return [];
  const owner = state.data.users.find((user) => user.id === item.userId);
  const offer = state.data.itemsSeed.offers.find((row) => row.itemId === item.id && row.buyerId === viewer);
  return [
    {
      id: reel.id,
      item_id: item.id,
      item_offer_id: offer?.id ?? null,
      item_owner: owner ? sellerJson(c, state, owner) : null,
      video,
      thumbnail: kept(reel.upload?.thumbnail) ?? `${origin(c)}/api/images/reel/${reel.id}.svg`,
      liked_count: likedCount(state, reel),
      is_liked: viewer !== null && likesOf(state, viewer).has(reel.id),
      item: rowJson(c, state, item),
    },
  ];
}

function perPageOf(c: Context): number {
  // Asking for 200 gives 50, while 0, 2.5 or nothing gives 10: too large is capped, but an
  // unusable value falls back to the default.
  const asked = numberOf(c.req.query('per_page'));
  return asked !== undefined && Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_PER_PAGE) : DEFAULT_PER_PAGE;
}

/**
 * Reels are converted before paging, so hidden ones leave no gaps in a page. The price is that
 * every row is built, even those outside the page asked for.
 */
function reelsPage(c: Context<AppEnv>, state: DevState, reels: readonly SeedReel[]) {
  return page(
    reels.flatMap((reel) => reelJson(c, state, reel)),
    pageNumberOf(c),
    perPageOf(c),
  );
}

function drawThumbnail(reel: SeedReel): string {
  // Colours repeat after the fourth: video 5 gives (5 - 1) % 4 = 0, the first colour again.
  const colour = THUMB_COLOURS[(reel.video - 1) % THUMB_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="320" viewBox="0 0 180 320"><rect width="180" height="320" fill="${colour}"/><rect x="70" y="140" width="40" height="40" fill="#ffffff" fill-opacity="0.9"/><text x="12" y="304" font-family="sans-serif" font-size="18" font-weight="700" fill="#ffffff">#${reel.id}</text></svg>`;
}

export function registerReelRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/videos/:file', (c) => {
    // The name is only matched and turned into an array index, never into a disk path. reel_0.webm
    // gives index -1, which holds nothing and so ends as a 404.
    const match = /^reel_(\d+)\.webm$/.exec(c.req.param('file'));
    const clip = match ? clips[Number(match[1]) - 1] : undefined;
    return clip ? servedBytes(c, new Uint8Array(clip), 'video/webm') : c.notFound();
  });

  api.get('/images/reel/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const reel = match ? state.data.reels.reels.find((row) => row.id === Number(match[1])) : undefined;
    if (!reel) return c.notFound();
    return c.body(drawThumbnail(reel), 200, { 'content-type': 'image/svg+xml' });
  });

  /** The public feed: the place, the followed sellers, one listing, and a reel asked for placed first. */
  api.get('/get-reels', (c) => {
    const viewer = c.get('userId');
    const items = state.data.itemsSeed.items;
    const itemOf = (reel: SeedReel) => items.find((item) => item.id === reel.itemId);
    // A reel whose listing no longer exists has no status to compare, so it drops out here too.
    const visible = state.data.reels.reels.filter((reel) => itemOf(reel)?.status === 'approved');
    // The location filter works on listings, not reels, so reels are mapped to their listings and
    // the surviving ids are matched back. Two reels of one listing simply share an id in the set.
    const placed = new Set(
      withinLocation(
        c,
        state,
        visible.flatMap((reel) => itemOf(reel) ?? []),
      ).map((item) => item.id),
    );
    let rows = visible.filter((reel) => placed.has(reel.itemId));
    const itemId = numberOf(c.req.query('item_id'));
    if (itemId !== undefined) rows = rows.filter((reel) => reel.itemId === itemId);
    if (c.req.query('following') === '1') {
      // A signed-out viewer follows nobody, so the feed comes back empty rather than as an error.
      const followed = viewer === null ? new Set<number>() : followingOf(state, viewer);
      rows = rows.filter((reel) => followed.has(itemOf(reel)?.userId ?? 0));
    }
    const reelId = numberOf(c.req.query('reel_id'));
    // Looked up among all approved reels, not the filtered rows, so a reel asked for by id appears
    // even when place, listing or followed sellers would have left it out.
    const first = reelId === undefined ? undefined : visible.find((reel) => reel.id === reelId);
    // Removing it from the rest keeps it from showing twice: rows 4, 7, 9 with reel 7 asked for
    // become 7, 4, 9.
    if (first) rows = [first, ...rows.filter((reel) => reel !== first)];
    return ok(c, reelsPage(c, state, rows));
  });

  /** The signed-in user's own reels, whatever their listings' status. */
  api.get('/get-my-reels', (c) => {
    const userId = requireUser(c);
    // requireUser yields either the user id or a ready response, which is passed on unchanged.
    if (userId instanceof Response) return userId;
    const own = new Set(state.data.itemsSeed.items.filter((item) => item.userId === userId).map((item) => item.id));
    let rows = state.data.reels.reels.filter((reel) => own.has(reel.itemId));
    const itemId = numberOf(c.req.query('item_id'));
    if (itemId !== undefined) rows = rows.filter((reel) => reel.itemId === itemId);
    const reelId = numberOf(c.req.query('reel_id'));
    // Unlike the public feed, this searches the rows already filtered, so another user's reel
    // can't be pulled in. Without reel_id nothing matches and the order stays.
    const first = rows.find((reel) => reel.id === reelId);
    if (first) rows = [first, ...rows.filter((reel) => reel !== first)];
    return ok(c, reelsPage(c, state, rows));
  });

  /** Only flips: the wanted state is not sent. */
  api.post('/manage-reel-like', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const reelId = numberOf((await formFields(c)).reel_id);
    // The undefined test also narrows the type, so the set below receives a plain number.
    if (!state.data.reels.reels.some((reel) => reel.id === reelId) || reelId === undefined) {
      return fail(c, 'Reel not found', 404);
    }
    const likes = likesOf(state, userId);
    // Decided before the set changes, because the same value picks the action, the reply and the
    // message. Sending the request twice brings back the starting state.
    const liked = !likes.has(reelId);
    if (liked) likes.add(reelId);
    else likes.delete(reelId);
    return ok(c, { is_liked: liked }, liked ? 'Reel liked' : 'Reel unliked');
  });

  api.get('/get-liked-reels', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    // Results follow the order of the stored reels, not the order in which they were liked, and
    // listing status is not checked.
    const likes = likesOf(state, userId);
    return ok(
      c,
      reelsPage(
        c,
        state,
        state.data.reels.reels.filter((reel) => likes.has(reel.id)),
      ),
    );
  });
}
