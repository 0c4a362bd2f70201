/*
 * Builds the dev server's API by passing one Hono app and one shared DevState through a series of
 * registration calls. Nothing is returned: the result is the handlers added to `api`. The item
 * handlers, for example, close over `state` and read it anew on each request, so a listing deleted
 * through one endpoint is gone from the next answer of another. Hono runs matching handlers in the
 * order they were registered, which makes the sequence of calls part of the behaviour.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import type { DevState } from '../state';
import { registerAccountRoutes } from './accounts';
import { registerAiTextRoutes } from './ai_texts';
import { registerBannerRoutes } from './banners';
import { registerCategoryRoutes } from './categories';
import { registerChatRoutes } from './chats';
import { registerCustomFieldRoutes } from './custom_fields';
import { registerFollowRoutes } from './follows';
import { registerHomeRoutes } from './home';
import { registerItemRoutes } from './items';
import { registerLanguageRoutes } from './languages';
import { registerListingPostingRoutes } from './listing_posting';
import { registerLocationRoutes } from './locations';
import { registerModuleRoutes } from './modules';
import { registerNotificationRoutes } from './notifications';
import { registerOwnerActionRoutes } from './owner_actions';
import { registerProfileRoutes } from './profile';
import { registerReelRoutes } from './reels';
import { registerReportRoutes } from './reports';
import { registerReviewRoutes } from './reviews';
import { registerSubscriptionRoutes } from './subscriptions';
import { registerSystemRoutes } from './system';
import { registerTestControls } from './test_controls';
import { registerTransactionRoutes } from './transactions';
import { registerVerificationRoutes } from './verification';

/** Each area of the marketplace registers its endpoints here. */
export function registerRoutes(api: Hono<AppEnv>, state: DevState): void {
  // First, so that its failure switch runs before every other endpoint.
  registerTestControls(api, state);
  registerSystemRoutes(api, state);
  registerLanguageRoutes(api, state);
  registerAccountRoutes(api, state);
  registerCategoryRoutes(api, state);
  // The item routes are fixed paths such as `/get-item-list`, apart from parameters below
  // `/images/item/`, `/uploads/` and `/videos/item/`. If another group used the same method and
  // path, the group registered first would answer and the later handler would not run.
  registerItemRoutes(api, state);
  registerHomeRoutes(api, state);
  registerLocationRoutes(api, state);
  registerCustomFieldRoutes(api, state);
  registerProfileRoutes(api, state);
  registerModuleRoutes(api, state);
  registerVerificationRoutes(api, state);
  registerListingPostingRoutes(api, state);
  registerFollowRoutes(api, state);
  registerReelRoutes(api, state);
  registerReviewRoutes(api, state);
  registerBannerRoutes(api, state);
  registerReportRoutes(api, state);
  registerOwnerActionRoutes(api, state);
  registerChatRoutes(api, state);
  registerNotificationRoutes(api, state);
  registerSubscriptionRoutes(api, state);
  registerAiTextRoutes(api, state);
  registerTransactionRoutes(api, state);
}
