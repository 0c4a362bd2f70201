/*
 * Turns one module record of the server into a Module. fromJson reads the top-level keys and the
 * nested settings, and a required key that does not fit fails the whole record. Price modes are
 * lenient in contrast: an unknown text becomes fixed instead of an error.
 */
import { asJson, type Json, readBool, readInt, readOptString, readString } from '@/core/utils/json_readers';
import { type PriceMode, PriceModes } from './price_mode';

function readPricingModes(settings: Json): ReadonlySet<PriceMode> {
  const value = settings.pricing_modes;
  if (value === null || value === undefined) return new Set();
  if (!Array.isArray(value)) throw new TypeError('"pricing_modes": expected a list or null');
  // Elements are turned into text first, so a stray number reads as fixed instead of failing.
  // Duplicates collapse: two unknown texts leave one fixed.
  return new Set(value.map((element) => PriceModes.parse(String(element))));
}

function readVideoMaxFileSize(settings: Json): number | undefined {
  const value = settings.video_max_file_size_mb;
  if (value === null || value === undefined) return undefined;
  // Fractions such as 12.5 pass, and so do zero and negative numbers; no range is checked.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError('"video_max_file_size_mb": expected a number or null');
  }
  return value;
}

/** One marketplace vertical; compared by identity only. */
export class Module {
  private constructor(
    readonly id: number,
    readonly slug: string,
    readonly name: string,
    readonly description: string,
    readonly icon: string,
    readonly pricingModes: ReadonlySet<PriceMode>,
    readonly defaultPricingMode: PriceMode,
    readonly maxImages: number,
    readonly productVideoEnabled: boolean,
    readonly videoMaxFileSizeMb: number | undefined,
  ) {}

  /** Fails with a type error on a missing or mistyped required key. */
  static fromJson(json: Json): Module {
    const settings = asJson(json.settings, 'settings');
    // Checked for type although not kept.
    readBool(settings, 'ad_packages_enabled');
    readBool(settings, 'feature_packages_enabled');
    return new Module(
      readInt(json, 'id'),
      readString(json, 'slug'),
      readString(json, 'name'),
      readString(json, 'description'),
      readOptString(json, 'icon') ?? '',
      readPricingModes(settings),
      PriceModes.parse(readOptString(settings, 'default_pricing_mode') ?? ''),
      readInt(settings, 'max_images'),
      readBool(settings, 'product_video'),
      readVideoMaxFileSize(settings),
    );
  }
}

/**
 * Adds the module key to the session's model map by declaration merging, so the session module
 * does not need to import this type.
 */
declare module '@/core/session/session' {
  interface SessionModels {
    module: Module;
  }
}
