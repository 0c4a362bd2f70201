/** The stand-in's FAQs and blogs; texts in English with Turkish and Arabic where the demo shows them. */
export type DemoLanguage = 'tr' | 'ar';
/**
 * Both languages are optional, so a lookup can give undefined. An empty object means the text
 * exists in English only, as for the question 'Why was my ad rejected?', and a reader needs the
 * English field next to it as the fallback.
 */
export type Translated = Partial<Record<DemoLanguage, string>>;

/**
 * One question with its answer. The plain fields hold the English text, and the id is the 1-based
 * position in FAQS, so reordering that table renumbers the entries.
 */
export interface SeedFaq {
  id: number;
  question: string;
  answer: string;
  /**
   * Question and answer have separate maps, so the types allow one to be translated without the
   * other. In the seeded rows they are either both filled for Turkish and Arabic or both empty.
   */
  translated: { question: Translated; answer: Translated };
}

/**
 * Blogs point here through categoryId. The ids come from positions in CATEGORIES, starting at 1.
 */
export interface SeedBlogCategory {
  id: number;
  name: string;
  translated: Translated;
}

export interface SeedBlog {
  id: number;
  /**
   * Derived from the English title alone, so it is the same in every language. Nothing checks for
   * duplicates, so two articles need titles that differ in more than case and punctuation.
   */
  slug: string;
  title: string;
  /**
   * Only the title is translated. The body in description is English even for articles that have
   * Turkish and Arabic titles.
   */
  translatedTitle: Translated;
  /**
   * The full HTML body built by bodyOf, not a short summary. It deliberately contains markup that
   * must not run, so whatever shows it has to sanitise it first.
   */
  description: string;
  categoryId: number;
  /**
   * Holds tag labels such as 'Photos', not the lower-case values listed in blogTags. Matching a
   * blog against a tag value has to bridge that difference in case.
   */
  tags: string[];
  /**
   * An ISO 8601 string in UTC, so plain string order is also time order.
   */
  createdAt: string;
  views: number;
  /**
   * This and the next counter are made-up starting figures. They are not the sum of the votes in
   * feedback, which starts empty, so recounting from that map would lose them.
   */
  usefulCount: number;
  notUsefulCount: number;
}

/**
 * The mutable state behind the FAQ, blog and contact pages. The lists are filled from the tables
 * below, while feedback and contactQueries start empty and collect what users send.
 */
export interface ContentSeed {
  faqs: SeedFaq[];
  blogCategories: SeedBlogCategory[];
  /**
   * The label is for display and the value is the same word in lower case, for example 'Photos'
   * and 'photos'.
   */
  blogTags: { label: string; value: string }[];
  blogs: SeedBlog[];
  /** Blog id -> user id -> 1 (useful) or 0 (not useful). */
  feedback: Map<number, Map<number, 0 | 1>>;
  /** What the contact form received. */
  contactQueries: { name: string; email: string; subject: string; message: string }[];
}

/**
 * Each row is question, answer, translated question, translated answer. The last two have the same
 * type, so swapping them by mistake still compiles.
 */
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

/**
 * Order matters: the first row becomes category 1, and blogs are dealt out over the rows by
 * position. Adding a row therefore moves existing articles to other categories.
 */
const CATEGORIES: Array<[string, Translated]> = [
  ['Buying tips', { tr: 'Alım ipuçları', ar: 'نصائح الشراء' }],
  ['Selling tips', { tr: 'Satış ipuçları', ar: 'نصائح البيع' }],
  ['Safety', { tr: 'Güvenlik', ar: 'الأمان' }],
];

/**
 * Articles pick their two tags by position, so inserting or reordering entries retags them. The
 * list needs a length that does not divide 2, or both picks would land on the same tag.
 */
const TAGS = ['Photos', 'Pricing', 'Cars', 'Electronics', 'Meetups', 'Scams'];

/** Each article: its title, its translations, what it says in short, and its three tips. */
const ARTICLES: Array<[string, Translated, string, [string, string, string]]> = [
  [
    'Take photos that sell',
    { tr: 'Satan fotoğraflar çekin', ar: 'التقط صورًا تبيع' },
    'Daylight, a tidy background and a photo of every side do more than any filter.',
    ['Shoot near a window, never with the flash.', 'Show the flaws too; buyers trust it.', 'Put the best photo first.'],
  ],
  [
    'Price it right the first time',
    { tr: 'İlk seferde doğru fiyat', ar: 'حدد السعر الصحيح من أول مرة' },
    'Look at what sold, not at what is listed: the right price sells in days, not months.',
    ['Search for the same model near you.', 'Leave a little room to negotiate.', 'Lower it after two quiet weeks.'],
  ],
  [
    'Checking a used car',
    { tr: 'İkinci el araba kontrolü', ar: 'فحص سيارة مستعملة' },
    'A test drive, the service book and a look under the car tell you most of what you need to know.',
    ['Start the engine cold.', 'Compare the mileage with the service stamps.', 'Check the tyres wear evenly.'],
  ],
  [
    'Buying second-hand phones',
    { tr: 'İkinci el telefon almak', ar: 'شراء هواتف مستعملة' },
    'Make sure the phone is unlocked, signed out of its account and that the battery still holds.',
    ['Check the battery health in the settings.', 'Call someone and test both speakers.', 'Ask for the receipt.'],
  ],
  [
    'Where to meet a buyer',
    { tr: 'Alıcıyla nerede buluşulur', ar: 'أين تلتقي بالمشتري' },
    'Busy, bright and with cameras: a café or a shopping centre beats a quiet car park.',
    ['Meet in daylight.', 'Bring a friend for large amounts.', 'Tell someone where you are going.'],
  ],
  [
    'Spotting a scam',
    { tr: 'Dolandırıcılığı fark etmek', ar: 'اكتشاف الاحتيال' },
    'Pressure, payment in advance and a story that keeps changing are the three signs to walk away.',
    ['Never pay before you have seen the item.', 'Keep the talk in the app.', 'Ignore links to “delivery” sites.'],
  ],
  [
    'Writing a clear description',
    {},
    'Say what it is, what condition it is in and why you sell it, in that order.',
    ['Give the model and the size.', 'Mention what is included.', 'Keep it short and honest.'],
  ],
  [
    'Selling furniture without the stress',
    { tr: 'Mobilyayı zahmetsiz satmak', ar: 'بيع الأثاث دون عناء' },
    'Measure it, say whether it comes apart, and agree on who carries it down the stairs.',
    ['Give height, width and depth.', 'Say if a van is needed.', 'Clean it before the photos.'],
  ],
  [
    'Renting a flat: questions to ask',
    { tr: 'Daire kiralarken sorulacaklar', ar: 'أسئلة قبل استئجار شقة' },
    'Bills, deposit, notice period and who fixes what: settle them before you sign anything.',
    ['Ask what the bills were last winter.', 'Photograph the flat on moving day.', 'Get the deposit terms in writing.'],
  ],
  [
    'Is that bike the right size?',
    {},
    'A frame that fits matters more than a famous brand; stand over it and try it on a hill.',
    ['Check the frame size against your height.', 'Spin the wheels for wobbles.', 'Try every gear.'],
  ],
  [
    'Negotiating politely',
    { tr: 'Kibarca pazarlık', ar: 'التفاوض بأدب' },
    'A fair first offer and a reason for it open more doors than a low number thrown in.',
    ['Make your offer once you have seen it.', 'Explain your price.', 'Know when to say thank you and leave.'],
  ],
  [
    'Shipping a parcel safely',
    {},
    'Pack it as if it will be dropped, and send it with tracking.',
    ['Wrap each part on its own.', 'Fill every gap in the box.', 'Share the tracking number in the chat.'],
  ],
  [
    'First job advert that gets answers',
    { tr: 'Yanıt alan ilk iş ilanı', ar: 'إعلان وظيفة يجلب الردود' },
    'Pay, hours and place are what people look for first: put them at the top.',
    ['Give the salary range.', 'Describe a normal day.', 'Say how to apply.'],
  ],
  [
    'Preparing for a job interview',
    {},
    'Read about the employer, prepare two stories about your work and arrive ten minutes early.',
    ['Know why you want the job.', 'Bring a copy of your CV.', 'Ask one good question at the end.'],
  ],
  [
    'Buying a used laptop',
    { tr: 'İkinci el dizüstü almak', ar: 'شراء حاسوب محمول مستعمل' },
    'Battery, keyboard and screen are the parts that wear; check each before you pay.',
    ['Run it on the battery for a while.', 'Type a full sentence.', 'Look for dead pixels on a white page.'],
  ],
  [
    'Selling clothes that people want',
    {},
    'Clean, ironed and photographed on a hanger or worn: brand and size in the title.',
    ['Give the size from the label.', 'Show any marks up close.', 'Bundle small items together.'],
  ],
  [
    'Giving things away',
    { tr: 'Eşyaları hediye etmek', ar: 'التخلي عن الأشياء مجانًا' },
    'Free ads go fast; say when the item can be picked up so that it leaves the same week.',
    ['Mark the ad as free.', 'Give a pick-up time.', 'Choose the first who confirms.'],
  ],
  [
    'Choosing a pet responsibly',
    {},
    'Meet the animal and its owner, ask about vaccinations and think about the next ten years.',
    ['See the animal where it lives.', 'Ask for the health papers.', 'Never buy a puppy younger than eight weeks.'],
  ],
  [
    'Making your ad stand out',
    { tr: 'İlanınızı öne çıkarın', ar: 'اجعل إعلانك مميزًا' },
    'A clear title, a good first photo and a fast reply beat every paid extra.',
    ['Put the model in the title.', 'Answer within the hour.', 'Refresh the photos after a month.'],
  ],
  [
    'Paying and getting paid',
    {},
    'Cash on collection or a bank transfer you can see arrive: anything else needs a second look.',
    ['Count cash in front of the buyer.', 'Wait until the transfer shows.', 'Never share one-time codes.'],
  ],
  [
    'Buying for a baby on a budget',
    {},
    'Strollers, cots and clothes are used for months, not years; second-hand makes sense.',
    ['Check the stroller folds smoothly.', 'Look for the safety label.', 'Wash everything before use.'],
  ],
  [
    'Moving house: sell before you pack',
    { tr: 'Taşınırken önce satın', ar: 'عند الانتقال: بِع قبل أن تحزم' },
    'Everything you sell is something you do not carry; start three weeks before the move.',
    ['List the big things first.', 'Offer a bundle price.', 'Give away what is left.'],
  ],
  [
    'Keeping your account safe',
    { tr: 'Hesabınızı güvende tutun', ar: 'حافظ على أمان حسابك' },
    'A strong password and your own e-mail address are the best protection you have.',
    ['Use a password you use nowhere else.', 'Sign out on shared phones.', 'Report messages that ask for codes.'],
  ],
];

/**
 * Bodies as administrators write them, some with what must never run in the app: scripts, frames,
 * event handlers and links of other kinds than web, mail and phone.
 */
function bodyOf(index: number, teaser: string, tips: readonly string[]): string {
  // The ordinary part of each body: heading, teaser, list of tips, and one web and one mail link
  // that should still work after sanitising. Teaser and tips go in verbatim, so a literal < or &
  // in an article text has to be written as an HTML entity.
  const safe =
    `<h3>In short</h3><p>${teaser}</p>` +
    `<ul>${tips.map((tip) => `<li>${tip}</li>`).join('')}</ul>` +
    '<p>Questions? <a href="https://tavelo.example/help">Visit the help centre</a> or ' +
    '<a href="mailto:support@tavelo.example">write to us</a>.</p>';
  // Each fragment tries a different way in: a script element, an error handler on an image that
  // cannot load, a javascript: link, and a frame followed by a click handler. The script-running
  // ones set the same window flag, so a single check after rendering and tapping shows whether any
  // of them ran.
  const hostile = [
    '<script>window.__blogScriptRan = true</script>',
    '<img src="x" onerror="window.__blogScriptRan = true" alt="">',
    '<p><a href="javascript:window.__blogScriptRan = true">A link that runs script</a></p>',
    '<iframe src="https://tavelo.example/frame"></iframe><p onclick="window.__blogScriptRan = true">Tap here</p>',
  ];
  // The fragments rotate by position, so every article carries exactly one: index 0 gets the
  // script, 3 the frame, and 4 the script again. The empty-string fallback only satisfies the type
  // checker, since the remainder is a valid index for any non-negative integer.
  return safe + (hostile[index % hostile.length] ?? '');
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * Equals the number of rows in ARTICLES. It is an upper limit for the slice below, so raising it
 * without adding articles yields no more blogs and leaves this constant higher than the real
 * count.
 */
export const BLOG_COUNT = 23;

/**
 * Takes the current time in epoch milliseconds from the caller instead of reading the clock, so a
 * fixed value gives identical content, dates included.
 */
export function createContentSeed(now: number): ContentSeed {
  // The zero-based index drives nearly everything apart from the texts. Moving an article
  // therefore changes its id, date, category, tags, counters and hostile fragment, while its slug
  // stays the same.
  const blogs = ARTICLES.slice(0, BLOG_COUNT).map(([title, translatedTitle, teaser, tips], index): SeedBlog => {
    // For index 5, 'Spotting a scam', this gives id 6, slug 'spotting-a-scam', category 5 % 3 + 1
    // = 3, tags 'Scams' and 'Pricing' (7 % 6 = 1), a date 15 days before now, 1015 views, and 35
    // useful against 6 not useful votes. In the slug, each run of other characters becomes one
    // dash, and the last replace drops a dash left at either end, as after the question mark in
    // 'Is that bike the right size?'. Views fall by 37 per article and would turn negative from
    // index 33.
    return {
      id: index + 1,
      slug: title
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, ''),
      title,
      translatedTitle,
      description: bodyOf(index, teaser, tips),
      categoryId: (index % CATEGORIES.length) + 1,
      tags: [TAGS[index % TAGS.length] as string, TAGS[(index + 2) % TAGS.length] as string],
      createdAt: new Date(now - index * 3 * DAY_MS).toISOString(),
      views: 1200 - index * 37,
      usefulCount: (index * 7) % 40,
      notUsefulCount: (index * 3) % 9,
    };
  });
  // Category ids are index + 1 here to match the categoryId computed above; change both together.
  // The map and the contact list are created per call, so two seeds do not share votes or
  // messages.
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
