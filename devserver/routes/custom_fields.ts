/*
 * Serves the extra fields a category asks for and takes in the media of a listing. An upload
 * passes the login, item and owner checks, then each file is kept in `state.data.uploads`, and
 * only after the whole form is read does `attachMedia` point the listing or its reel at the new
 * keys. The same request is recorded in `state.data.customFields`, from which the `__uploads`
 * routes answer. A generated PDF is served as a sample file.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { fieldsCategoryOf } from '../seed/item_details';
import type { SeedItem } from '../seed/items';
import type { DevState } from '../state';
import type { KeptFile } from '../uploads';
import { customFieldJson } from './records';

/** A one-page document written by hand, with a correct cross-reference table. */
export function samplePdf(): string {
  // Keep this text ASCII: its length in characters is written as the stream's length in bytes, and
  // the offsets below count in the same way.
  const text = 'BT /F1 24 Tf 72 720 Td (Tavelo sample document) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, so it marks the object's first byte. The
    // header takes 9 bytes, so object 1 starts at 9.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The count is 6: five objects and the free entry 0 that a cross-reference table opens with.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, which is why there is a space before the line break. Offset
  // 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

const MEDIA_FIELDS = new Set(['product_video', 'video', 'thumbnail']);

/** The listing's video, and a reel's clip and cover: each new file replaces the one it had. */
function attachMedia(state: DevState, item: SeedItem, kept: Partial<Record<string, KeptFile>>): void {
  const uploads = state.data.uploads;
  if (kept.product_video) {
    // Only a video that was itself uploaded has a stored file to drop; one of another kind is just
    // replaced.
    if (item.video?.type === 'file' && 'upload' in item.video) uploads.drop(item.video.upload);
    item.video = { type: 'file', upload: kept.product_video.key };
  }
  // A product_video alone stops here, so it does not turn the listing into a reel.
  if (!kept.video && !kept.thumbnail) return;
  const reels = state.data.reels.reels;
  let reel = reels.find((row) => row.itemId === item.id);
  if (!reel) {
    // One above the highest id: 1 and 4 give 5. The 0 makes the first reel of an empty list number
    // 1.
    reel = { id: Math.max(0, ...reels.map((row) => row.id)) + 1, itemId: item.id, video: 1, otherLikes: 0 };
    reels.push(reel);
  }
  if (kept.video) {
    // The old key must be read before the next line overwrites it. The spread there keeps the
    // cover when only the clip changes, and the thumbnail branch does the same for the clip.
    uploads.drop(reel.upload?.video);
    reel.upload = { ...reel.upload, video: kept.video.key };
  }
  if (kept.thumbnail) {
    uploads.drop(reel.upload?.thumbnail);
    reel.upload = { ...reel.upload, thumbnail: kept.thumbnail.key };
  }
  item.itemType = 'reel';
}

export function registerCustomFieldRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-customfields', (c) => {
    const id = Number.parseInt(c.req.query('category_id') ?? '', 10);
    if (!Number.isInteger(id)) return fail(c, 'The category id field is required.', 422);
    const forFilter = c.req.query('filter') === 'true';
    // A category asks what the nearest category up its tree asks: a Toyota is posted with the car fields.
    const byCategory = state.data.customFields.byCategory;
    const owner = fieldsCategoryOf(state.data.categories, id, (candidate) => byCategory.has(candidate));
    // A category with no fields on its way up the tree answers an empty list, not an error. With
    // filter=true only the filterable fields stay.
    const fields = (owner ? (byCategory.get(owner.id) ?? []) : []).filter((f) => !forFilter || f.filterable);
    return ok(
      c,
      fields.map((field) => customFieldJson(c, field)),
    );
  });

  api.post('/upload-media', async (c: Context<AppEnv>) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    // With `all`, a field sent more than once arrives as an array, which the inner loop below
    // evens out.
    const form = await c.req.parseBody({ all: true });
    const itemId = form.item_id;
    if (typeof itemId !== 'string' || itemId === '') return fail(c, 'The item id field is required.', 422);
    const item = state.data.itemsSeed.items.find((row) => String(row.id) === itemId);
    if (!item) return fail(c, 'Item not found', 404);
    if (item.userId !== userId) return fail(c, 'This is not your item', 403);
    const files: { field: string; name: string; size: number; type: string }[] = [];
    const kept: Partial<Record<string, KeptFile>> = {};
    for (const [field, value] of Object.entries(form)) {
      for (const entry of Array.isArray(value) ? value : [value]) {
        // Skips text values, such as item_id itself.
        if (!(entry instanceof File)) continue;
        if (!MEDIA_FIELDS.has(field)) return fail(c, `Unknown media field: ${field}`, 422);
        const file = await state.data.uploads.keep(entry);
        if (!file) return fail(c, `${entry.name} is too large`, 422);
        // If one field carries several files, the last one is attached, while `files` lists them
        // all.
        kept[field] = file;
        files.push({ field, name: entry.name, size: entry.size, type: entry.type });
        state.data.customFields.uploadedFiles.set(`${itemId}/${field}`, entry);
      }
    }
    // Runs after the loop, so a request refused for an unknown field or a file too large leaves
    // the listing and its reel unchanged.
    attachMedia(state, item, kept);
    // Replaces the list from the item's previous upload; it does not add to it.
    state.data.customFields.uploads.set(itemId, files);
    return ok(c, { item_id: itemId, files }, 'Media uploaded successfully');
  });

  // What a test reads back of the uploads.
  api.get('/__uploads', (c) => c.json(Object.fromEntries(state.data.customFields.uploads)));
  api.get('/__uploads/:item/:field', (c) => {
    const file = state.data.customFields.uploadedFiles.get(`${c.req.param('item')}/${c.req.param('field')}`);
    return file ? new Response(file, { headers: { 'content-type': file.type } }) : c.notFound();
  });

  api.get('/custom-field-files/:item/:field/:name', (c) => {
    const file = state.data.customFields.answerFiles.get(`${c.req.param('item')}/${c.req.param('field')}`);
    return file
      ? new Response(file, { headers: { 'content-type': file.type || 'application/octet-stream' } })
      : c.notFound();
  });

  api.get('/files/sample.pdf', () => new Response(samplePdf(), { headers: { 'content-type': 'application/pdf' } }));
}
