import { type MapProviderType, mapProviderTypeFromRaw } from '../enums/map_provider_type';
import { type OtpProviderType, otpProviderTypeFromRaw } from '../enums/otp_provider_type';
import { JsonHelper } from '../utils/json_helper';
import {
  type Json,
  readBool,
  readIntLike,
  readNumberLike,
  readNumericText,
  readOptString,
  readString,
  readTextFlag,
} from '../utils/json_readers';
import { CompanyDetails } from './company_details';
import { Language } from './language';
import { Version } from './version';

const DEFAULT_REEL_MAX_DURATION_SEC = 60;
const DEFAULT_REEL_MAX_FILE_SIZE_MB = 50;

/** Where a key exists for both phone platforms, this client reads the Android one. */
function platformResolver<T>(json: Json, androidKey: string, read: (json: Json, key: string) => T): T {
  return read(json, androidKey);
}

/** The server's settings; yes/no flags are on only for the text "1". */
export class SystemSettings {
  readonly demoMode: boolean;
  readonly androidVersion: Version;
  readonly defaultLanguageCode: string;
  readonly currentLanguage: string;
  readonly forceUpdate: boolean;
  readonly maintenanceMode: boolean;
  readonly freeAdListing: boolean;
  readonly otpServiceProvider: OtpProviderType;
  readonly mapProvider: MapProviderType;
  readonly currencySymbol: string;
  readonly currencyIsoCode: string;
  readonly currencySymbolPosition: string;
  readonly bannerAdStatus: boolean;
  readonly bannerAdId?: string;
  readonly interstitialAdStatus: boolean;
  readonly interstitialAdId?: string;
  readonly nativeAdStatus: boolean;
  readonly nativeAppId?: string;
  readonly playStoreLink?: string;
  readonly defaultLatitude?: number;
  readonly defaultLongitude?: number;
  readonly minLength: number;
  readonly maxLength: number;
  readonly emailAuthentication: boolean;
  readonly mobileAuthentication: boolean;
  readonly googleAuthentication: boolean;
  readonly appleAuthentication: boolean;
  readonly geminiAiEnabled: boolean;
  readonly reelMaxDurationSec: number;
  readonly reelMaxFileSizeMb: number;
  readonly languages: readonly Language[];
  readonly companyDetails: CompanyDetails;

  constructor(json: Json) {
    this.demoMode = readBool(json, 'demo_mode');
    this.androidVersion = Version.fromString(platformResolver(json, 'android_version', readString));
    this.defaultLanguageCode = readString(json, 'default_language');
    this.currentLanguage = readString(json, 'current_language');
    this.forceUpdate = readTextFlag(json, 'force_update');
    this.maintenanceMode = platformResolver(json, 'android_maintenance_mode', readTextFlag);
    this.freeAdListing = readTextFlag(json, 'free_ad_listing');
    this.otpServiceProvider = otpProviderTypeFromRaw(readString(json, 'otp_service_provider'));
    this.mapProvider = mapProviderTypeFromRaw(readString(json, 'map_provider'));
    this.currencySymbol = readString(json, 'currency_symbol');
    this.currencyIsoCode = readOptString(json, 'currency_iso_code') ?? '';
    this.currencySymbolPosition = readOptString(json, 'currency_symbol_position') ?? 'right';
    this.bannerAdStatus = readTextFlag(json, 'banner_ad_status');
    this.bannerAdId = platformResolver(json, 'banner_ad_id_android', readOptString);
    this.interstitialAdStatus = readTextFlag(json, 'interstitial_ad_status');
    this.interstitialAdId = platformResolver(json, 'interstitial_ad_id_android', readOptString);
    this.nativeAdStatus = readTextFlag(json, 'native_ad_status');
    this.nativeAppId = platformResolver(json, 'native_app_id_android', readOptString);
    this.playStoreLink = readOptString(json, 'play_store_link');
    this.defaultLatitude = readNumberLike(json, 'default_latitude');
    this.defaultLongitude = readNumberLike(json, 'default_longitude');
    this.minLength = readNumericText(json, 'min_length');
    this.maxLength = readNumericText(json, 'max_length');
    this.emailAuthentication = readTextFlag(json, 'email_authentication');
    this.mobileAuthentication = readTextFlag(json, 'mobile_authentication');
    this.googleAuthentication = readTextFlag(json, 'google_authentication');
    this.appleAuthentication = readTextFlag(json, 'apple_authentication');
    this.geminiAiEnabled = readTextFlag(json, 'gemini_ai_enabled');
    this.reelMaxDurationSec = readIntLike(json, 'reel_max_duration_sec') ?? DEFAULT_REEL_MAX_DURATION_SEC;
    this.reelMaxFileSizeMb = readIntLike(json, 'reel_max_file_size_mb') ?? DEFAULT_REEL_MAX_FILE_SIZE_MB;
    this.languages = JsonHelper.parseList(json.languages, Language.fromJson);
    this.companyDetails = CompanyDetails.fromJson(json);
  }

  static fromJson(json: Json): SystemSettings {
    return new SystemSettings(json);
  }

  /** The map from which the default currency is built. */
  get defaultCurrencyJson(): Json {
    return {
      symbol: this.currencySymbol,
      iso_code: this.currencyIsoCode,
      symbol_position: this.currencySymbolPosition,
    };
  }

  /** The listed language whose code is the default one; fails when the list has none. */
  get defaultLanguage(): Language {
    const code = this.defaultLanguageCode.toLowerCase();
    const language = this.languages.find((candidate) => candidate.code.toLowerCase() === code);
    if (!language) throw new RangeError(`No language "${this.defaultLanguageCode}" among the server's languages`);
    return language;
  }
}
