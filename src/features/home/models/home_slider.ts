/*
 * Turns a slide's JSON into one of three classes, by its model type: an item, a category or an
 * outside link. The class tells what a tap should open and carries just the data for it.
 */
import { asJson, type Json, JsonFormatError, readInt, readOptString, readString } from '@/core/utils/json_readers';
import { Category } from '@/features/category/models/category';

/**
 * Each doubled backslash stands for a single one in the compared value.
 */
const ITEM_MODEL = 'App\\Models\\Item';
const CATEGORY_MODEL = 'App\\Models\\Category';

/** One slide of the home slider; what a tap does depends on its kind. */
export abstract class HomeSlider {
  constructor(readonly image: string) {}

  static parse(json: Json): HomeSlider {
    const model = readOptString(json, 'model_type');
    const image = readString(json, 'image');
    if (model === ITEM_MODEL) return new ItemSlider(image, readInt(json, 'model_id'));
    if (model === CATEGORY_MODEL) return new CategorySlider(image, Category.fromJson(asJson(json.model, 'model')));
    // Any other model type, or none, ends here, so such a slide must have a link.
    const link = readString(json, 'third_party_link');
    let uri: URL;
    try {
      uri = new URL(link);
    } catch {
      // URL throws on text without a scheme, such as "example.com"; the new error names the field
      // and the value.
      throw new JsonFormatError(`"third_party_link": not an address: ${link}`);
    }
    return new ExternalLinkSlider(image, uri);
  }
}

export class ItemSlider extends HomeSlider {
  constructor(
    image: string,
    readonly modelId: number,
  ) {
    super(image);
  }
}

export class CategorySlider extends HomeSlider {
  constructor(
    image: string,
    readonly category: Category,
  ) {
    super(image);
  }
}

export class ExternalLinkSlider extends HomeSlider {
  constructor(
    image: string,
    readonly thirdPartyLink: URL,
  ) {
    super(image);
  }
}
