import { seedLanguages } from './languages';
/** The stand-in's system settings: every key the client reads, with realistic demo values. */
export type SystemSettingsSeed = Record<string, unknown>;

const flag = (on: boolean) => (on ? '1' : '0');

type CompanyTexts = Record<'about_us' | 'contact_us' | 'terms_conditions' | 'privacy_policy' | 'refund_policy', string>;

/** The company pages as administrators write them: HTML, in the languages of the demo. */
export const COMPANY_PAGES: Record<'en' | 'tr' | 'ar', CompanyTexts> = {
  en: {
    about_us:
      '<h3>About Tavelo</h3><p>Tavelo is where neighbours buy and sell.</p><p>Founded in Istanbul, we connect ' +
      'thousands of buyers and sellers every day.</p>',
    contact_us: '<p>Write to us any time: we answer within one working day.</p>',
    terms_conditions:
      '<h3>Terms and conditions</h3><p>Use Tavelo fairly.</p><ol><li>Post only what you own.</li>' +
      '<li>Describe items honestly.</li><li>Meet in a public place and never pay for an item you have not seen.</li>' +
      '</ol><p><a href="https://tavelo.example/terms">Read the full terms</a></p>',
    privacy_policy: '<h3>Privacy</h3><p>We keep only what we need.</p>',
    refund_policy: '<p>Packages are refunded within 14 days if unused.</p>',
  },
  tr: {
    about_us: '<h3>Tavelo hakkında</h3><p>Tavelo komşuların alıp sattığı yerdir.</p>',
    contact_us: '<p>Bize her zaman yazın: bir iş günü içinde yanıtlarız.</p>',
    terms_conditions: "<h3>Şartlar ve koşullar</h3><p>Tavelo'yu adil kullanın.</p>",
    privacy_policy: '<h3>Gizlilik</h3><p>Yalnızca gerekeni saklarız.</p>',
    refund_policy: '<p>Kullanılmayan paketler 14 gün içinde iade edilir.</p>',
  },
  ar: {
    about_us: '<h3>عن تافيلو</h3><p>تافيلو هو المكان الذي يبيع ويشتري فيه الجيران.</p>',
    contact_us: '<p>راسلنا في أي وقت: نرد خلال يوم عمل واحد.</p>',
    terms_conditions: '<h3>الشروط والأحكام</h3><p>استخدم تافيلو بإنصاف.</p>',
    privacy_policy: '<h3>الخصوصية</h3><p>نحتفظ فقط بما نحتاجه.</p>',
    refund_policy: '<p>تُسترد الباقات غير المستخدمة خلال 14 يومًا.</p>',
  },
};

export function createSystemSettings(): SystemSettingsSeed {
  return {
    demo_mode: false,
    // The app's own version, so that a start offers no update unless a test sets a newer one.
    android_version: '0.1.0',
    ios_version: '1.0.0',
    default_language: 'en',
    // Answered as the language the app asks in, unless a test sets it through /__config.
    current_language: 'en',
    force_update: flag(false),
    android_maintenance_mode: flag(false),
    ios_maintenance_mode: flag(false),
    free_ad_listing: flag(false),
    otp_service_provider: 'twilio',
    map_provider: 'free_api',
    currency_symbol: '$',
    currency_iso_code: 'USD',
    currency_symbol_position: 'left',
    banner_ad_status: flag(false),
    banner_ad_id_android: '',
    banner_ad_id_ios: '',
    interstitial_ad_status: flag(false),
    interstitial_ad_id_android: '',
    interstitial_ad_id_ios: '',
    native_ad_status: flag(false),
    native_app_id_android: '',
    native_app_id_ios: '',
    play_store_link: 'https://play.google.com/store/apps/details?id=com.tavelo.client',
    app_store_link: 'https://apps.apple.com/app/id0000000000',
    default_latitude: '41.0082',
    default_longitude: '28.9784',
    // The smallest search radius, in km: a city chosen from the list is searched this far around its centre.
    min_length: '10',
    max_length: '500',
    email_authentication: flag(true),
    mobile_authentication: flag(true),
    google_authentication: flag(true),
    apple_authentication: flag(false),
    gemini_ai_enabled: flag(true),
    refer_earn_enabled: flag(false),
    reel_max_duration_sec: '60',
    reel_max_file_size_mb: '50',
    languages: seedLanguages(),
    company_name: 'Tavelo Marketplace Ltd.',
    company_email: 'support@tavelo.example',
    company_tel1: '+90 212 555 0100',
    company_tel2: '+90 212 555 0101',
    address: 'Istiklal Cd. 10, 34430 Istanbul',
    ...COMPANY_PAGES.en,
  };
}
