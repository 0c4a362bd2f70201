import type { Context, Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import { customFieldJson } from './records';

/** A one-page document written by hand, with a correct cross-reference table. */
export function samplePdf(): string {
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
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

export function registerCustomFieldRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-customfields', (c) => {
    const id = Number.parseInt(c.req.query('category_id') ?? '', 10);
    if (!Number.isInteger(id)) return fail(c, 'The category id field is required.', 422);
    const forFilter = c.req.query('filter') === 'true';
    const fields = (state.data.customFields.byCategory.get(id) ?? []).filter((f) => !forFilter || f.filterable);
    return ok(c, fields.map(customFieldJson));
  });

  api.post('/upload-media', async (c: Context<AppEnv>) => {
    const form = await c.req.parseBody({ all: true });
    const itemId = form.item_id;
    if (typeof itemId !== 'string' || itemId === '') return fail(c, 'The item id field is required.', 422);
    const files: { field: string; name: string; size: number; type: string }[] = [];
    for (const [field, value] of Object.entries(form)) {
      for (const entry of Array.isArray(value) ? value : [value]) {
        if (!(entry instanceof File)) continue;
        files.push({ field, name: entry.name, size: entry.size, type: entry.type });
        state.data.customFields.uploadedFiles.set(`${itemId}/${field}`, entry);
      }
    }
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
