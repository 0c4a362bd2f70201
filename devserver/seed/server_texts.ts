/*
 * Translates the marketplace's texts on the way out, using the plain English text itself as the
 * key. A handler passes its request context and a text; the language is read from a header, turned
 * into a column number and used to pick one entry of a fixed table. Nothing is stored between
 * calls, and a missing language or text is no error, because the input then comes back unchanged.
 * Since the wording is the key, renaming a category, module or field elsewhere in the seed also
 * means renaming its entry here, or it silently stays in English.
 */
import type { Context } from 'hono';

/**
 * The marketplace's own texts in its other languages, as its administrators entered them: category
 * names, home section titles, module names and the labels and options of custom fields. A text
 * without an entry (a car brand, say) reads the same in every language.
 */
const TEXTS: Readonly<Record<string, readonly [tr: string, ar: string]>> = {
  // Categories of the classifieds module.
  Vehicles: ['Vasıta', 'المركبات'],
  Cars: ['Otomobil', 'سيارات'],
  Motorcycles: ['Motosiklet', 'دراجات نارية'],
  'Trucks & Vans': ['Kamyon ve Minibüs', 'شاحنات وفانات'],
  Boats: ['Tekne', 'قوارب'],
  'Auto Parts': ['Yedek Parça', 'قطع غيار السيارات'],
  'Tyres & Wheels': ['Lastik ve Jant', 'إطارات وجنوط'],
  Batteries: ['Akü', 'بطاريات'],
  'Car Audio': ['Oto Ses Sistemi', 'صوتيات السيارة'],
  'Other Makes': ['Diğer Markalar', 'ماركات أخرى'],
  Property: ['Emlak', 'عقارات'],
  'For Sale': ['Satılık', 'للبيع'],
  'For Rent': ['Kiralık', 'للإيجار'],
  Apartments: ['Daire', 'شقق'],
  Houses: ['Müstakil Ev', 'منازل'],
  Land: ['Arsa', 'أراضٍ'],
  Rooms: ['Oda', 'غرف'],
  Commercial: ['İşyeri', 'تجاري'],
  Electronics: ['Elektronik', 'إلكترونيات'],
  'Mobile Phones': ['Cep Telefonu', 'هواتف محمولة'],
  Tablets: ['Tablet', 'أجهزة لوحية'],
  Laptops: ['Dizüstü Bilgisayar', 'حواسيب محمولة'],
  TVs: ['Televizyon', 'تلفزيونات'],
  Cameras: ['Fotoğraf Makinesi', 'كاميرات'],
  Audio: ['Ses Sistemleri', 'صوتيات'],
  'Video Games': ['Video Oyunları', 'ألعاب الفيديو'],
  'Home & Garden': ['Ev ve Bahçe', 'المنزل والحديقة'],
  Furniture: ['Mobilya', 'أثاث'],
  Appliances: ['Beyaz Eşya', 'أجهزة منزلية'],
  Kitchenware: ['Mutfak Gereçleri', 'أدوات المطبخ'],
  'Garden & Outdoor': ['Bahçe', 'الحديقة والهواء الطلق'],
  Decor: ['Dekorasyon', 'ديكور'],
  Fashion: ['Moda', 'أزياء'],
  Men: ['Erkek', 'رجال'],
  Women: ['Kadın', 'نساء'],
  Kids: ['Çocuk', 'أطفال'],
  Watches: ['Saat', 'ساعات'],
  Jewellery: ['Takı', 'مجوهرات'],
  Bags: ['Çanta', 'حقائب'],
  Jobs: ['İş İlanları', 'وظائف'],
  Sales: ['Satış', 'مبيعات'],
  'IT & Software': ['Bilişim ve Yazılım', 'تقنية المعلومات والبرمجيات'],
  Driving: ['Şoförlük', 'قيادة'],
  Hospitality: ['Otelcilik ve Restoran', 'الضيافة'],
  Services: ['Hizmetler', 'خدمات'],
  Cleaning: ['Temizlik', 'تنظيف'],
  Moving: ['Nakliyat', 'نقل الأثاث'],
  Repairs: ['Tamir', 'تصليحات'],
  Tutoring: ['Özel Ders', 'دروس خصوصية'],
  Events: ['Organizasyon', 'مناسبات'],
  Pets: ['Evcil Hayvanlar', 'حيوانات أليفة'],
  Dogs: ['Köpek', 'كلاب'],
  Cats: ['Kedi', 'قطط'],
  Birds: ['Kuş', 'طيور'],
  'Pet Supplies': ['Evcil Hayvan Ürünleri', 'مستلزمات الحيوانات'],
  'Sports & Hobbies': ['Spor ve Hobi', 'رياضة وهوايات'],
  Bicycles: ['Bisiklet', 'دراجات هوائية'],
  Fitness: ['Spor Aletleri', 'لياقة بدنية'],
  'Musical Instruments': ['Müzik Aletleri', 'آلات موسيقية'],
  Books: ['Kitap', 'كتب'],
  Collectibles: ['Koleksiyon', 'مقتنيات'],
  'Kids & Baby': ['Anne ve Bebek', 'الأطفال والرضع'],
  Toys: ['Oyuncak', 'ألعاب'],
  Strollers: ['Bebek Arabası', 'عربات الأطفال'],
  'Baby Clothes': ['Bebek Giyim', 'ملابس الرضع'],
  'Business & Industry': ['İş ve Sanayi', 'الأعمال والصناعة'],
  'Office Equipment': ['Ofis Ekipmanları', 'معدات مكتبية'],
  Machinery: ['Makine', 'آلات'],
  'Medical Equipment': ['Medikal Ürünler', 'معدات طبية'],
  // Categories of the jobs module.
  'Accounting & Finance': ['Muhasebe ve Finans', 'المحاسبة والمالية'],
  Accountant: ['Muhasebeci', 'محاسب'],
  Auditor: ['Denetçi', 'مدقق حسابات'],
  Bookkeeper: ['Ön Muhasebe', 'ماسك دفاتر'],
  Engineering: ['Mühendislik', 'الهندسة'],
  Civil: ['İnşaat', 'مدنية'],
  Mechanical: ['Makine Mühendisliği', 'ميكانيكية'],
  Electrical: ['Elektrik', 'كهربائية'],
  Healthcare: ['Sağlık', 'الرعاية الصحية'],
  Nursing: ['Hemşirelik', 'التمريض'],
  Pharmacy: ['Eczacılık', 'الصيدلة'],
  Caregiving: ['Bakıcılık', 'الرعاية'],
  'Information Technology': ['Bilgi Teknolojileri', 'تقنية المعلومات'],
  'Software Development': ['Yazılım Geliştirme', 'تطوير البرمجيات'],
  Support: ['Teknik Destek', 'الدعم الفني'],
  Data: ['Veri', 'البيانات'],
  'Part-time': ['Yarı Zamanlı', 'دوام جزئي'],
  Internships: ['Staj', 'تدريب'],
  // Home sections.
  'Featured picks': ['Öne çıkanlar', 'مختارات مميزة'],
  'Fresh today': ['Bugün eklenenler', 'جديد اليوم'],
  'Popular near you': ['Yakınınızda popüler', 'الأكثر رواجًا بالقرب منك'],
  Bargains: ['Fırsatlar', 'صفقات'],
  // Modules.
  Classifieds: ['İlanlar', 'الإعلانات المبوبة'],
  'Buy and sell everything from phones to furniture': [
    'Telefondan mobilyaya her şeyi alın ve satın',
    'بِع واشترِ كل شيء من الهواتف إلى الأثاث',
  ],
  'Find work or hire people near you': [
    'Yakınınızda iş bulun ya da eleman alın',
    'ابحث عن عمل أو وظّف أشخاصًا بالقرب منك',
  ],
  // Custom fields of listings, and their options.
  Fuel: ['Yakıt', 'الوقود'],
  Petrol: ['Benzin', 'بنزين'],
  Diesel: ['Dizel', 'ديزل'],
  Electric: ['Elektrik', 'كهرباء'],
  Hybrid: ['Hibrit', 'هجين'],
  Transmission: ['Vites', 'ناقل الحركة'],
  Manual: ['Manuel', 'يدوي'],
  Automatic: ['Otomatik', 'أوتوماتيك'],
  Features: ['Donanım', 'المزايا'],
  'Air conditioning': ['Klima', 'تكييف'],
  Sunroof: ['Sunroof', 'فتحة سقف'],
  Navigation: ['Navigasyon', 'ملاحة'],
  Mileage: ['Kilometre', 'المسافة المقطوعة'],
  Model: ['Model adı', 'الطراز'],
  'Service book': ['Servis kitapçığı', 'دفتر الصيانة'],
  Year: ['Yıl', 'سنة الصنع'],
  Colour: ['Renk', 'اللون'],
  White: ['Beyaz', 'أبيض'],
  Black: ['Siyah', 'أسود'],
  Silver: ['Gümüş', 'فضي'],
  Blue: ['Mavi', 'أزرق'],
  Red: ['Kırmızı', 'أحمر'],
  Brand: ['Marka', 'العلامة التجارية'],
  Other: ['Diğer', 'أخرى'],
  Condition: ['Durum', 'الحالة'],
  New: ['Sıfır', 'جديد'],
  Used: ['İkinci el', 'مستعمل'],
  'Storage (GB)': ['Depolama (GB)', 'السعة (غيغابايت)'],
  Amenities: ['Olanaklar', 'المرافق'],
  Balcony: ['Balkon', 'شرفة'],
  Lift: ['Asansör', 'مصعد'],
  Parking: ['Otopark', 'موقف سيارات'],
  Garden: ['Bahçe', 'حديقة'],
  Floor: ['Kat', 'الطابق'],
  Employment: ['Çalışma şekli', 'نوع التوظيف'],
  'Full-time': ['Tam zamanlı', 'دوام كامل'],
  Contract: ['Sözleşmeli', 'عقد'],
  CV: ['Özgeçmiş', 'السيرة الذاتية'],
  // The seller verification form.
  'Full legal name': ['Resmî ad soyad', 'الاسم القانوني الكامل'],
  'What do you sell?': ['Ne satıyorsunuz?', 'ماذا تبيع؟'],
  'Seller type': ['Satıcı türü', 'نوع البائع'],
  Individual: ['Bireysel', 'فرد'],
  Company: ['Şirket', 'شركة'],
  'Identity document': ['Kimlik belgesi', 'وثيقة الهوية'],
  Website: ['Web sitesi', 'الموقع الإلكتروني'],
};

/**
 * Position of each language in the pairs above, so the numbers must follow the order of the tuple:
 * Turkish first, Arabic second. English has no column because the keys already are the English
 * texts. A further language needs a longer tuple type, a value in each entry, a number here and a
 * wider value type than 0 | 1.
 */
const COLUMN: Readonly<Record<string, 0 | 1>> = { tr: 0, ar: 1 };

/** The text in the given language (a lower-case code), or as it stands where none was entered. */
export function serverText(text: string, language: string): string {
  // The lookup needs the exact lower-case code. Both 'en' and a code with a region, such as
  // 'tr-tr', find no column and leave the text as it stands.
  const column = COLUMN[language];
  // Column 0 is Turkish, so the test must be against undefined; a plain truth test would treat
  // Turkish as unknown. For example, 'Cars' with 'tr' takes column 0 and gives 'Otomobil', while
  // 'Cars' with 'de' has no column and stays 'Cars'. A text without an entry stops at the optional
  // chaining, and the fallback returns it. Keys match by exact spelling and case, so 'cars' would
  // come back untranslated. One entry serves every use of a text: 'Jobs' reads the same as a
  // category and as a module name.
  return column === undefined ? text : (TEXTS[text]?.[column] ?? text);
}

/** The request's language as a lower-case code. */
export function requestLanguage(c: Context): string {
  // A request without the header counts as English, which has no column in the table, so its texts
  // go out as they are. Lower-casing lets 'TR' and 'tr' select the same column. The rest of the
  // value is kept whole: no region is cut off and no list is split, so the header has to hold just
  // the code.
  return (c.req.header('content-language') ?? 'en').toLowerCase();
}

/** A text of the marketplace's own in the request's language. */
export function translated(c: Context, text: string): string {
  // Reads the header again on each call, which keeps handlers free of language state. Code that
  // already has the language code, or has no request at hand, can call serverText directly with
  // the same result. Pass the English text as the seed holds it, because the table has no way back
  // from a translation: 'Otomobil' is not a key, so it would stay Turkish even in an Arabic
  // answer.
  return serverText(text, requestLanguage(c));
}
