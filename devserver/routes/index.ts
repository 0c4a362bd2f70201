import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import type { DevState } from '../state';
import { registerCategoryRoutes } from './categories';

/** Each area of the marketplace registers its endpoints here. */
export function registerRoutes(api: Hono<AppEnv>, state: DevState): void {
  registerCategoryRoutes(api, state);
}
