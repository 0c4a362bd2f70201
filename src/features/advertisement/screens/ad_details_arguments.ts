/*
 * Checks the untyped arguments of a route by hand and turns them into a typed record before a
 * screen uses them. An absent map gives an empty record, null parts count as absent, and a part of
 * the wrong kind throws a TypeError. The hero tag is the exception: it passes through unchecked.
 */
import { routeReader } from '@/core/navigation/route_arguments';
import { isJson } from '@/core/utils/json_readers';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { BoxSize } from '@/core/widgets/images/custom_image';
import type { ItemPreview } from '@/features/item/models/item_preview';

/** What a caller hands "/adDetailsScreen"; every part is optional. */
export interface AdDetailsArguments {
  readonly preview?: ItemPreview;
  readonly slug?: string;
  /** The preview's id when the caller gave none. */
  readonly itemId?: number;
  readonly heroTag?: unknown;
  readonly heroImageSize?: BoxSize;
}

function readSize(value: unknown): BoxSize | undefined {
  if (value === undefined || value === null) return undefined;
  // Both sides must be numbers: { width: 120 } alone falls through to the error instead of giving
  // half a size.
  if (isJson(value) && typeof value.width === 'number' && typeof value.height === 'number') {
    return { width: value.width, height: value.height };
  }
  throw new TypeError('"hero_image_size" must be a size');
}

/** Reads the route's map (which may be absent); a key of the wrong kind fails the route. */
export const readAdDetailsArguments = routeReader('/adDetailsScreen', (value, args): AdDetailsArguments => {
  if (value === undefined || value === null) return {};
  if (!isJson(value)) throw new TypeError('"/adDetailsScreen" takes a map of arguments');
  const { preview, slug, item_id: itemId } = args;
  if (preview !== undefined && preview !== null && !isKeyedInstance<typeof ItemPreview>(preview, 'ItemPreview')) {
    throw new TypeError('"preview" must be a listing preview');
  }
  if (slug !== undefined && slug !== null && typeof slug !== 'string') throw new TypeError('"slug" must be a text');
  // Number.isInteger does not convert, so the text '42' is refused just like 4.5.
  if (itemId !== undefined && itemId !== null && !Number.isInteger(itemId)) {
    throw new TypeError('"item_id" must be an integer');
  }
  // A null preview becomes undefined here, so its id can stand in below: a preview with id 42 and
  // no item_id gives itemId 42, while an explicit item_id wins.
  const shownPreview = isKeyedInstance<typeof ItemPreview>(preview, 'ItemPreview') ? preview : undefined;
  return {
    preview: shownPreview,
    slug: typeof slug === 'string' ? slug : undefined,
    itemId: typeof itemId === 'number' ? itemId : shownPreview?.id,
    heroTag: args.hero_tag ?? undefined,
    heroImageSize: readSize(args.hero_image_size),
  };
});
