import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import type { DevState } from '../state';
import { registerAccountRoutes } from './accounts';
import { registerCategoryRoutes } from './categories';
import { registerLanguageRoutes } from './languages';
import { registerModuleRoutes } from './modules';
import { registerSystemRoutes } from './system';
import { registerTestControls } from './test_controls';

/** Each area of the marketplace registers its endpoints here. */
export function registerRoutes(api: Hono<AppEnv>, state: DevState): void {
  // First, so that its failure switch runs before every other endpoint.
  registerTestControls(api, state);
  registerSystemRoutes(api, state);
  registerLanguageRoutes(api, state);
  registerAccountRoutes(api, state);
  registerCategoryRoutes(api, state);
  registerModuleRoutes(api, state);
}
