import { Contact } from '@/core/models/contact';
import { Currency } from '@/core/models/currency';
import { LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { LocalizedString } from '@/core/models/localized_string';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import type { StoredClasses } from '@/core/storage/stored_form';
import { Category } from '@/features/category/models/category';
import { AdItemType } from '@/features/item/models/ad_item_type';
import {
  AdPostingData,
  BasicDetails,
  DraftFree,
  DraftPrice,
  DraftPriceOnRequest,
  DraftPriceRange,
  LocalizedContent,
  SeoData,
} from '@/features/item/models/ad_posting_data';
import {
  Coordinates,
  ItemCustomField,
  MyItem,
  ProductVideo,
  ProductVideoType,
  SeoDetails,
} from '@/features/item/models/item';
import { ItemStatus } from '@/features/item/models/item_status';
import { FreePrice, Price, PriceOnRequest, PriceRange } from '@/features/item/models/listing_value';
import { Seller } from '@/features/item/models/seller';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { Module } from '@/features/modules/models/module';
import { AdPostingStep } from '../models/ad_posting_step';

/**
 * Every class an unsent listing holds: the wizard's record with its files and place, its steps, and
 * the saved listing of an unsent video. Loaded only when one is stored or read.
 */
export const UNSENT_LISTING_CLASSES: StoredClasses = {
  AdPostingData,
  AdPostingStep,
  AdItemType,
  BasicDetails,
  DraftPrice,
  DraftPriceRange,
  DraftFree,
  DraftPriceOnRequest,
  LocalizedContent,
  SeoData,
  Currency,
  Contact,
  LocalFileResource,
  RemoteFileResource,
  ProductVideo,
  ProductVideoType,
  LeafLocation,
  LocalizedString,
  Module,
  Category,
  MyItem,
  Coordinates,
  ItemCustomField,
  SeoDetails,
  ItemStatus,
  Price,
  PriceRange,
  PriceOnRequest,
  FreePrice,
  Seller,
  UserPlaceholder,
};
