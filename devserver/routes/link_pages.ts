import type { Hono } from 'hono';
import type { AppEnv } from '../auth';

/** Web pages that a link in a chat may point at, each with what a site says of itself for a preview. */
const PAGES: Record<string, string> = {
  'bike-tips': `<!doctype html><html><head><title>Bike tips</title>
<meta property="og:title" content="Ten tips for a second-hand bike">
<meta property="og:description" content="What to check before you pay: the frame, the chain and the brakes.">
<meta property="og:image" content="/api/images/item/1-0.png">
</head><body><h1>Ten tips for a second-hand bike</h1></body></html>`,
  plain: '<!doctype html><html><head></head><body><p>Nothing to show.</p></body></html>',
};

/** Pages of another site, read by the app only to preview a link in a chat. */
export function registerLinkPageRoutes(api: Hono<AppEnv>): void {
  api.get('/link-pages/:name', (c) => {
    const page = PAGES[c.req.param('name')];
    return page ? c.html(page) : c.notFound();
  });
}
