import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import type { DevState } from '../state';

/** Each area of the marketplace registers its endpoints here. */
export function registerRoutes(_api: Hono<AppEnv>, _state: DevState): void {}
