/*
 * Two POST routes answer with ready-made listing texts assembled from the posted form. Both check
 * the user first, then let one helper read the form; it hands back either the values or an error
 * sentence, which becomes a 422 reply. Nothing is kept between calls, so the same form gives the
 * same text.
 */
import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';

/** Canned openings per language id, so a test sees which language a text was written for. */
const OPENINGS: Readonly<Record<string, string>> = { '1': 'For sale', '2': 'Satılık', '3': 'للبيع' };

/**
 * The return type doubles as the result flag: a record means each name was sent as a string, while
 * a plain string is the error for the first one that wasn't. A file sent under a name counts as
 * missing.
 */
function fields(form: FormData, names: readonly string[]): Record<string, string> | string {
  const values: Record<string, string> = {};
  for (const name of names) {
    const value = form.get(name);
    if (typeof value !== 'string') return `The ${name} field is required.`;
    values[name] = value;
  }
  // Of the sent fields only the title may not be blank; the others may be empty strings.
  if (values.title?.trim() === '') return 'The title field is required.';
  return values;
}

/** The text generator's stand-in: short, predictable texts built from what was sent. */
export function registerAiTextRoutes(api: Hono<AppEnv>, _state: DevState): void {
  api.post('/gemini/generate-description', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const sent = fields(await c.req.formData(), ['title', 'price', 'language_id', 'category', 'currency_iso_code']);
    if (typeof sent === 'string') return fail(c, sent, 422);
    // A language id without an opening of its own gets the one for '1'.
    const opening = OPENINGS[sent.language_id ?? ''] ?? OPENINGS['1'];
    // An empty price drops the whole clause; price 50 with currency EUR gives " for 50 EUR".
    const price = sent.price ? ` for ${sent.price} ${sent.currency_iso_code}` : '';
    return ok(c, { description: `${opening}: ${sent.title} in ${sent.category}${price}. Well kept and ready to go.` });
  });

  api.post('/gemini/generate-meta', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const sent = fields(await c.req.formData(), [
      'title',
      'price',
      'language_id',
      'currency_iso_code',
      'category_name',
    ]);
    if (typeof sent === 'string') return fail(c, sent, 422);
    const opening = OPENINGS[sent.language_id ?? ''] ?? OPENINGS['1'];
    return ok(c, {
      meta_title: `${opening}: ${sent.title}`,
      meta_description: `${sent.title} in ${sent.category_name}.`,
      meta_keywords: [sent.title, sent.category_name].map((text) => text?.toLowerCase()).join(', '),
      schema: JSON.stringify({ '@type': 'Product', name: sent.title }),
    });
  });
}
