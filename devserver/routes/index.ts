import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import type { DevState } from '../state';
import { registerAccountRoutes } from './accounts';
import { registerLanguageRoutes } from './languages';
import { registerSystemRoutes } from './system';

/** Each area of the marketplace registers its endpoints here. */
export function registerRoutes(api: Hono<AppEnv>, state: DevState): void {
  registerSystemRoutes(api, state);
  registerLanguageRoutes(api, state);
  registerAccountRoutes(api, state);
}
