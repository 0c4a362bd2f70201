// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

/**
 * Reduces the home answer to its section types in order, which is what the test compares.
 */
const sectionTypes = async (app: ReturnType<typeof createDevServer>['app']) =>
  (
    (await (await app.request('/api/get-home-screen')).json()) as { data: { sections: { section_type: string }[] } }
  ).data.sections.map((section) => section.section_type);

describe('the home composition', () => {
  it('sends a kind of section the app does not know only once a test turns it on', async () => {
    // Test mode is needed because the `__home` route is registered only then.
    const { app } = createDevServer({ testMode: true });
    expect(await sectionTypes(app)).not.toContain('banner');
    await app.request('/api/__home', { method: 'POST', body: JSON.stringify({ unknown_section: true }) });
    // The whole list is compared, so the new section must stand right after the popular categories
    // and the others must keep their places.
    expect(await sectionTypes(app)).toEqual([
      'all_categories',
      'slider',
      'popular_categories',
      'banner',
      'featured_section',
      'all_ads',
    ]);
  });
});
