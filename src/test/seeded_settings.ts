import { createSystemSettings } from '../../devserver/seed/system';

/** The stand-in's seeded settings as it answers a request made in English. */
export const seededSettings = (): Record<string, unknown> => ({ ...createSystemSettings(), current_language: 'en' });
