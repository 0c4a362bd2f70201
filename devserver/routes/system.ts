import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import { COMPANY_PAGES } from '../seed/system';
import type { DevState } from '../state';

/** System settings, plus a switch for tests to change them (force update, maintenance, ...). */
export function registerSystemRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-system-settings', (c) => {
    const language = (c.req.header('content-language') ?? 'en').toLowerCase();
    const settings = state.data.systemSettings;
    // The language the app asked in, when the marketplace offers it; one set through /__config stays.
    const offered = Array.isArray(settings.languages)
      ? settings.languages.some((entry) => (entry as { code?: unknown }).code === language)
      : false;
    const current = state.configuredSettings.has('current_language')
      ? settings.current_language
      : offered
        ? language
        : settings.default_language;
    // Texts a test set through /__config stay as set; the seeded ones follow the asked language.
    const pages = language === 'tr' || language === 'ar' ? COMPANY_PAGES[language] : {};
    const translated = Object.fromEntries(
      Object.entries(pages).filter(([key]) => settings[key] === COMPANY_PAGES.en[key as keyof typeof pages]),
    );
    // The flags are the stand-in's own pictures; a test may have set a full address of its own.
    const languages = Array.isArray(settings.languages)
      ? settings.languages.map((entry) => {
          const image = (entry as { image?: unknown }).image;
          return typeof image === 'string' && !/^[a-z]+:/.test(image)
            ? { ...(entry as object), image: `${new URL(c.req.url).origin}/api/${image}` }
            : entry;
        })
      : settings.languages;
    return ok(c, { ...settings, ...translated, languages, current_language: current });
  });

  api.post('/__config', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(c, 'Expected a JSON object of settings', 400);
    }
    Object.assign(state.data.systemSettings, body);
    for (const key of Object.keys(body)) state.configuredSettings.add(key);
    return ok(c, state.data.systemSettings);
  });
}
