/** The stand-in's location tree: countries, states, cities and areas with names in several languages. */
export interface SeedPlace {
  /**
   * Unique across all four levels, because countries, states, cities and areas draw from one
   * counter.
   */
  id: number;
  name: string;
  /** Language code -> name. */
  names: Record<string, string>;
  /**
   * Id of the row one level up, such as a city's state or a state's country; null for a country.
   */
  parentId: number | null;
  /**
   * Null together with the longitude where no position is given, as for the Turkish provinces.
   */
  latitude: number | null;
  longitude: number | null;
}

export interface LocationsSeed {
  countries: SeedPlace[];
  states: SeedPlace[];
  cities: SeedPlace[];
  areas: SeedPlace[];
}

// 45 provinces, so that the state list of Turkey runs over three pages of 20.
const TURKISH_PROVINCES = [
  'Adana',
  'Adiyaman',
  'Afyonkarahisar',
  'Agri',
  'Amasya',
  'Ankara',
  'Antalya',
  'Artvin',
  'Aydin',
  'Balikesir',
  'Bilecik',
  'Bingol',
  'Bitlis',
  'Bolu',
  'Burdur',
  'Bursa',
  'Canakkale',
  'Cankiri',
  'Corum',
  'Denizli',
  'Diyarbakir',
  'Edirne',
  'Elazig',
  'Erzincan',
  'Erzurum',
  'Eskisehir',
  'Gaziantep',
  'Giresun',
  'Gumushane',
  'Hakkari',
  'Hatay',
  'Isparta',
  'Mersin',
  'Istanbul',
  'Izmir',
  'Kars',
  'Kastamonu',
  'Kayseri',
  'Kirklareli',
  'Kirsehir',
  'Kocaeli',
  'Konya',
  'Kutahya',
  'Malatya',
  'Manisa',
];

const ARABIC: Record<string, string> = {
  Turkey: 'تركيا',
  Istanbul: 'إسطنبول',
  Izmir: 'إزمير',
  Ankara: 'أنقرة',
  'United Arab Emirates': 'الإمارات العربية المتحدة',
  Dubai: 'دبي',
  'Abu Dhabi': 'أبوظبي',
  Egypt: 'مصر',
  Cairo: 'القاهرة',
  Spain: 'إسبانيا',
  Nigeria: 'نيجيريا',
  Lagos: 'لاغوس',
  Valencia: 'فالنسيا',
  Kadikoy: 'قاضي كوي',
  Besiktas: 'بشكتاش',
  Moda: 'مودا',
  Karsiyaka: 'قارشي ياقا',
  'Dubai Marina': 'دبي مارينا',
  Deira: 'ديرة',
};

const TURKISH: Record<string, string> = {
  Turkey: 'Türkiye',
  Istanbul: 'İstanbul',
  Izmir: 'İzmir',
  Kadikoy: 'Kadıköy',
  Besiktas: 'Beşiktaş',
  Karsiyaka: 'Karşıyaka',
  Egypt: 'Mısır',
  Cairo: 'Kahire',
  Nigeria: 'Nijerya',
  Spain: 'İspanya',
  'United Arab Emirates': 'Birleşik Arap Emirlikleri',
};

/**
 * Shared by every call of place, so the order of those calls decides which id a row gets.
 */
let nextId = 1;

function place(
  name: string,
  parentId: number | null,
  latitude: number | null = null,
  longitude: number | null = null,
): SeedPlace {
  // A language without an entry leaves no key behind: Ankara gets ar but no tr, and Adana ends up
  // with an empty object.
  const names: Record<string, string> = {};
  if (ARABIC[name]) names.ar = ARABIC[name];
  if (TURKISH[name]) names.tr = TURKISH[name];
  return { id: nextId++, name, names, parentId, latitude, longitude };
}

export function createLocationsSeed(): LocationsSeed {
  // Restarting the counter gives the same ids on every call: countries 1 to 5, Turkish provinces 6
  // to 50, the other states 51 to 55, cities 56 to 66 and areas 67 to 70. A row inserted in the
  // middle shifts every id after it.
  nextId = 1;
  const countries = [
    place('Turkey', null, 38.96, 35.24),
    place('United Arab Emirates', null, 23.42, 53.85),
    place('Egypt', null, 26.82, 30.8),
    place('Spain', null, 40.46, -3.75),
    place('Nigeria', null, 9.08, 8.68),
  ];
  // Taken apart by position, so this order must match the list above; the cast hides a mismatch
  // from the type checker.
  const [turkey, uae, egypt, spain, nigeria] = countries as [SeedPlace, SeedPlace, SeedPlace, SeedPlace, SeedPlace];
  const states = [
    ...TURKISH_PROVINCES.map((name) => place(name, turkey.id)),
    place('Dubai', uae.id, 25.2, 55.27),
    place('Abu Dhabi', uae.id, 24.45, 54.38),
    place('Cairo', egypt.id, 30.04, 31.24),
    place('Valencia', spain.id, 39.47, -0.38),
    place('Lagos', nigeria.id, 6.52, 3.38),
  ];
  // Finds a state by its plain spelling within one country. The non-null assertion means a
  // misspelt name only shows at run time, when reading id of undefined throws.
  const stateNamed = (name: string, countryId: number) =>
    states.find((row) => row.name === name && row.parentId === countryId)!;
  const istanbul = stateNamed('Istanbul', turkey.id);
  const izmir = stateNamed('Izmir', turkey.id);
  const ankara = stateNamed('Ankara', turkey.id);
  const dubai = stateNamed('Dubai', uae.id);
  // Parents must exist before their children, since each row stores its parent's id: Kadikoy (57)
  // points to the state Istanbul (39), not to the city Istanbul (56).
  const cities = [
    place('Istanbul', istanbul.id, 41.0082, 28.9784),
    place('Kadikoy', istanbul.id, 40.9903, 29.0292),
    place('Besiktas', istanbul.id, 41.0422, 29.0083),
    place('Izmir', izmir.id, 38.4237, 27.1428),
    // No position on the server: such a city is sent by its names.
    place('Karsiyaka', izmir.id),
    place('Ankara', ankara.id, 39.9334, 32.8597),
    place('Dubai', dubai.id, 25.2048, 55.2708),
    place('Cairo', stateNamed('Cairo', egypt.id).id, 30.0444, 31.2357),
    place('Valencia', stateNamed('Valencia', spain.id).id, 39.4699, -0.3763),
    place('Lagos', stateNamed('Lagos', nigeria.id).id, 6.5244, 3.3792),
    place('Abu Dhabi', stateNamed('Abu Dhabi', uae.id).id, 24.4539, 54.3773),
  ];
  // The name alone is enough here because no two cities in the list share one.
  const cityNamed = (name: string) => cities.find((row) => row.name === name)!;
  const areas = [
    place('Moda', cityNamed('Kadikoy').id, 40.9818, 29.0262),
    place('Fenerbahce', cityNamed('Kadikoy').id, 40.9697, 29.0378),
    place('Dubai Marina', cityNamed('Dubai').id, 25.0805, 55.1403),
    place('Deira', cityNamed('Dubai').id, 25.2711, 55.3075),
  ];
  return { countries, states, cities, areas };
}
