/*
 * Carries out the tap on a banner picture by choosing the navigation from the action's class.
 * Categories and advertisements push a route inside the app, while links leave through
 * externalLinks. A NoAction matches no branch, so nothing happens.
 */
import type { Navigator } from '@/core/navigation/navigator';
import { externalLinks } from '@/core/platform/external_links';
import { Log } from '@/core/utils/log';
import { CategoryMetaData } from '@/features/item/models/item_meta_data';
import { type BannerAction, OpenAdvertisement, OpenCategory, OpenExternalLink } from '../../models/banner';

export const BannerActionHandler = {
  /** A link opens only as an http(s) address, outside the app and without access to it. */
  handle(navigator: Navigator, action: BannerAction): void {
    if (action instanceof OpenCategory) {
      void navigator.pushNamed('itemsList', new CategoryMetaData(action.category));
    } else if (action instanceof OpenAdvertisement) {
      void navigator.pushNamed('/adDetailsScreen', { item_id: action.advertisementId });
    } else if (action instanceof OpenExternalLink) {
      // A falsy result means that the link did not open; it is logged, not thrown, so the tap
      // handler returns normally.
      if (!externalLinks.open(action.link)) Log.error(new Error(`Cannot open banner link ${action.link}`));
    }
  },
};
