/** The stand-in's FAQs and blogs; texts in English with Turkish and Arabic where the demo shows them. */
export type DemoLanguage = 'tr' | 'ar';
export type Translated = Partial<Record<DemoLanguage, string>>;

export interface SeedFaq {
  id: number;
  question: string;
  answer: string;
  translated: { question: Translated; answer: Translated };
}

export interface SeedBlogCategory {
  id: number;
  name: string;
  translated: Translated;
}

export interface SeedBlog {
  id: number;
  slug: string;
  title: string;
  translatedTitle: Translated;
  description: string;
  categoryId: number;
  tags: string[];
  createdAt: string;
  views: number;
  usefulCount: number;
  notUsefulCount: number;
}

export interface ContentSeed {
  faqs: SeedFaq[];
  blogCategories: SeedBlogCategory[];
  blogTags: { label: string; value: string }[];
  blogs: SeedBlog[];
  /** Blog id -> user id -> 1 (useful) or 0 (not useful). */
  feedback: Map<number, Map<number, 0 | 1>>;
  /** What the contact form received. */
  contactQueries: { name: string; email: string; subject: string; message: string }[];
}

const FAQS: Array<[string, string, Translated, Translated]> = [
  [
    'How do I post an ad?',
    'Tap the centre button, choose a category, add photos, a price and your location, then submit.',
    { tr: 'Nasıl ilan veririm?', ar: 'كيف أنشر إعلانًا؟' },
    {
      tr: 'Ortadaki düğmeye dokunun, bir kategori seçin, fotoğraf, fiyat ve konum ekleyip gönderin.',
      ar: 'اضغط على الزر الأوسط واختر فئة وأضف الصور والسعر والموقع ثم أرسل.',
    },
  ],
  [
    'Is it free to sell on Tavelo?',
    'Every account gets free ads each month; packages add more ads and featured placement.',
    { tr: "Tavelo'da satış ücretsiz mi?", ar: 'هل البيع على تافيلو مجاني؟' },
    {
      tr: 'Her hesap her ay ücretsiz ilan hakkı alır; paketler daha fazlasını ekler.',
      ar: 'يحصل كل حساب على إعلانات مجانية كل شهر، وتضيف الباقات المزيد.',
    },
  ],
  [
    'How do I stay safe when buying?',
    'Meet in public places, check the item before you pay and never send money in advance.',
    { tr: 'Alışverişte nasıl güvende kalırım?', ar: 'كيف أبقى آمنًا عند الشراء؟' },
    {
      tr: 'Halka açık yerlerde buluşun, ödemeden önce ürünü kontrol edin.',
      ar: 'التقِ في أماكن عامة وافحص المنتج قبل الدفع.',
    },
  ],
  [
    'Why was my ad rejected?',
    'Ads that break the posting rules are rejected; the reason is shown on the ad, and you can edit and resubmit it.',
    {},
    {},
  ],
  [
    'How do I verify my account?',
    'Open your profile, tap the verification card and send the requested documents.',
    { tr: 'Hesabımı nasıl doğrularım?', ar: 'كيف أوثق حسابي؟' },
    {
      tr: 'Profilinizi açın, doğrulama kartına dokunun ve belgeleri gönderin.',
      ar: 'افتح ملفك الشخصي واضغط على بطاقة التوثيق وأرسل المستندات.',
    },
  ],
  ['Can I delete my account?', 'Yes: at the end of the profile tab. Your ads and chats are removed with it.', {}, {}],
];

const CATEGORIES: Array<[string, Translated]> = [
  ['Buying tips', { tr: 'Alım ipuçları', ar: 'نصائح الشراء' }],
  ['Selling tips', { tr: 'Satış ipuçları', ar: 'نصائح البيع' }],
  ['Safety', { tr: 'Güvenlik', ar: 'الأمان' }],
];

const TAGS = ['Photos', 'Pricing', 'Cars', 'Electronics', 'Meetups', 'Scams'];

const TOPICS: Array<[string, Translated]> = [
  ['Take photos that sell', { tr: 'Satan fotoğraflar çekin', ar: 'التقط صورًا تبيع' }],
  ['Price it right the first time', { tr: 'İlk seferde doğru fiyat', ar: 'حدد السعر الصحيح من أول مرة' }],
  ['Checking a used car', { tr: 'İkinci el araba kontrolü', ar: 'فحص سيارة مستعملة' }],
  ['Buying second-hand phones', { tr: 'İkinci el telefon almak', ar: 'شراء هواتف مستعملة' }],
  ['Where to meet a buyer', { tr: 'Alıcıyla nerede buluşulur', ar: 'أين تلتقي بالمشتري' }],
  ['Spotting a scam', { tr: 'Dolandırıcılığı fark etmek', ar: 'اكتشاف الاحتيال' }],
  ['Writing a clear description', {}],
];

/**
 * Bodies as administrators write them, some with what must never run in the app: scripts, frames,
 * event handlers and links of other kinds than web, mail and phone.
 */
function bodyOf(index: number): string {
  const safe =
    `<h3>In short</h3><p>Tavelo's team collected what works for our community. ` +
    'Read on for <strong>five quick steps</strong> and a short checklist.</p>' +
    '<ul><li>Be honest about the condition.</li><li>Answer messages quickly.</li><li>Meet in daylight.</li></ul>' +
    '<p>Questions? <a href="https://tavelo.example/help">Visit the help centre</a> or ' +
    '<a href="mailto:support@tavelo.example">write to us</a>.</p>';
  const hostile = [
    '<script>window.__blogScriptRan = true</script>',
    '<img src="x" onerror="window.__blogScriptRan = true" alt="">',
    '<p><a href="javascript:window.__blogScriptRan = true">A link that runs script</a></p>',
    '<iframe src="https://tavelo.example/frame"></iframe><p onclick="window.__blogScriptRan = true">Tap here</p>',
  ];
  return safe + (hostile[index % hostile.length] ?? '');
}

const DAY_MS = 86_400_000;
export const BLOG_COUNT = 23;

export function createContentSeed(now: number): ContentSeed {
  const blogs = Array.from({ length: BLOG_COUNT }, (_, index): SeedBlog => {
    const [topic, translatedTopic] = TOPICS[index % TOPICS.length] as [string, Translated];
    const round = Math.floor(index / TOPICS.length);
    const suffix = round === 0 ? '' : ` (${round + 1})`;
    return {
      id: index + 1,
      slug: `${topic.toLowerCase().replace(/[^a-z0-9]+/g, '-')}${round === 0 ? '' : `-${round + 1}`}`,
      title: `${topic}${suffix}`,
      translatedTitle: Object.fromEntries(
        Object.entries(translatedTopic).map(([language, text]) => [language, `${text}${suffix}`]),
      ),
      description: bodyOf(index),
      categoryId: (index % CATEGORIES.length) + 1,
      tags: [TAGS[index % TAGS.length] as string, TAGS[(index + 2) % TAGS.length] as string],
      createdAt: new Date(now - index * 3 * DAY_MS).toISOString(),
      views: 1200 - index * 37,
      usefulCount: (index * 7) % 40,
      notUsefulCount: (index * 3) % 9,
    };
  });
  return {
    faqs: FAQS.map(([question, answer, q, a], index) => ({
      id: index + 1,
      question,
      answer,
      translated: { question: q, answer: a },
    })),
    blogCategories: CATEGORIES.map(([name, translated], index) => ({ id: index + 1, name, translated })),
    blogTags: TAGS.map((label) => ({ label, value: label.toLowerCase() })),
    blogs,
    feedback: new Map(),
    contactQueries: [],
  };
}
