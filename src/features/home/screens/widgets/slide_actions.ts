import type { Navigator } from '@/core/navigation/navigator';
import { externalLinks } from '@/core/platform/external_links';
import { Log } from '@/core/utils/log';
import type { Category } from '@/features/category/models/category';
import { CategoryMetaData } from '@/features/item/models/item_meta_data';
import { CategorySlider, ExternalLinkSlider, type HomeSlider, ItemSlider } from '../../models/home_slider';

/** A category with subcategories opens the browser at it; a leaf opens its listings. */
export function openCategory(navigator: Navigator, category: Category): void {
  if (category.hasChildren) void navigator.pushNamed('/categoryBrowsing', category);
  else void navigator.pushNamed('itemsList', new CategoryMetaData(category));
}

export function openSlide(navigator: Navigator, slide: HomeSlider): void {
  if (slide instanceof CategorySlider) openCategory(navigator, slide.category);
  else if (slide instanceof ItemSlider) void navigator.pushNamed('/adDetailsScreen', { item_id: slide.modelId });
  else if (slide instanceof ExternalLinkSlider) {
    // Only web addresses leave the app, in a new context without an opener; a server link to anything
    // else (script, intents, files) could act inside the app.
    if (!externalLinks.open(slide.thirdPartyLink.href))
      Log.info(`Slide link dropped: ${slide.thirdPartyLink.protocol}`);
  }
}
