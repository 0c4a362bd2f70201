import { readFileSync } from 'node:fs';

/** A language the stand-in offers, as the settings list it. */
export interface SeedLanguage {
  id: number;
  code: string;
  country_code: string;
  name: string;
  name_in_english: string;
  rtl: boolean;
  image: string;
}

export interface LanguagesSeed {
  languages: SeedLanguage[];
  /** The translation table of each language, by lower-case code. */
  tables: Record<string, Record<string, string>>;
}

/** The server's English texts are those the app bundles. */
function englishTable(): Record<string, string> {
  const url = new URL('../../public/assets/languages/language.json', import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
}

const turkish: Record<string, string> = {
  enterMinOrMax: 'En az veya en çok bir değer girin',
  fieldMustNotBeEmpty: 'Bu alan boş bırakılamaz',
  hidePassword: 'Şifreyi gizle',
  invalidEmail: 'Geçerli bir e-posta adresi girin',
  invalidLength: 'Metin çok kısa veya çok uzun',
  invalidSlug: 'Yalnızca küçük harf, rakam ve tek kısa çizgi kullanın',
  maxPriceMustBeGreaterThanMin: 'En yüksek fiyat en düşük fiyattan büyük olmalıdır',
  maxSalaryMustBeGreaterThanMin: 'En yüksek maaş en düşük maaştan büyük olmalıdır',
  minPriceMustBeLessThanMax: 'En düşük fiyat en yüksek fiyattan küçük olmalıdır',
  minSalaryMustBeLessThanMax: 'En düşük maaş en yüksek maaştan küçük olmalıdır',
  offerSameAsCurrent: 'Teklif mevcut teklifle aynı',
  pleaseEnterValidPhoneNumber: 'Lütfen geçerli bir telefon numarası girin',
  readLess: 'Daha az göster',
  readMore: 'Devamını oku',
  showPassword: 'Şifreyi göster',
  loginNow: 'Şimdi giriş yap',
  loginRequiredForFeature: 'Devam etmek için giriş yapın',
  loginToAuthorizePrompt: 'Bu özelliği kullanmak için bir hesaba ihtiyacınız var.',
  skip: 'Atla',
  valueMustBeGreaterThanZero: 'Değer sıfırdan büyük olmalıdır',
};

const arabic: Record<string, string> = {
  enterMinOrMax: 'أدخل حدًا أدنى أو حدًا أقصى',
  fieldMustNotBeEmpty: 'يجب ألا يكون هذا الحقل فارغًا',
  hidePassword: 'إخفاء كلمة المرور',
  invalidEmail: 'أدخل عنوان بريد إلكتروني صالحًا',
  invalidLength: 'النص قصير جدًا أو طويل جدًا',
  invalidSlug: 'استخدم الأحرف الصغيرة والأرقام وشرطات مفردة فقط',
  maxPriceMustBeGreaterThanMin: 'يجب أن يكون السعر الأقصى أكبر من السعر الأدنى',
  maxSalaryMustBeGreaterThanMin: 'يجب أن يكون الراتب الأقصى أكبر من الراتب الأدنى',
  minPriceMustBeLessThanMax: 'يجب أن يكون السعر الأدنى أقل من السعر الأقصى',
  minSalaryMustBeLessThanMax: 'يجب أن يكون الراتب الأدنى أقل من الراتب الأقصى',
  offerSameAsCurrent: 'العرض مطابق للعرض الحالي',
  pleaseEnterValidPhoneNumber: 'يرجى إدخال رقم هاتف صالح',
  readLess: 'عرض أقل',
  readMore: 'اقرأ المزيد',
  showPassword: 'إظهار كلمة المرور',
  loginNow: 'سجّل الدخول الآن',
  loginRequiredForFeature: 'سجّل الدخول للمتابعة',
  loginToAuthorizePrompt: 'تحتاج إلى حساب لاستخدام هذه الميزة.',
  skip: 'تخطي',
  valueMustBeGreaterThanZero: 'يجب أن تكون القيمة أكبر من صفر',
};

export function createLanguagesSeed(): LanguagesSeed {
  return {
    languages: [
      {
        id: 1,
        code: 'en',
        country_code: 'US',
        name: 'English',
        name_in_english: 'English',
        rtl: false,
        image: '/assets/flags/en.svg',
      },
      {
        id: 2,
        code: 'tr',
        country_code: 'TR',
        name: 'Türkçe',
        name_in_english: 'Turkish',
        rtl: false,
        image: '/assets/flags/tr.svg',
      },
      {
        id: 3,
        code: 'ar',
        country_code: 'SA',
        name: 'العربية',
        name_in_english: 'Arabic',
        rtl: true,
        image: '/assets/flags/ar.svg',
      },
    ],
    tables: { en: englishTable(), tr: { ...turkish }, ar: { ...arabic } },
  };
}
