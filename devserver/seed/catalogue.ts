/*
 * Holds the raw material for demo listings: what is sold, for how much, in which words, and in
 * which places. Kinds come from three sources, one built per car brand from the model table, one
 * written out in full, and one expanded from short job rows, and they leave as two lists,
 * classifieds and jobs. Both kinds and places carry a weight, and the cycle builder turns such a
 * list into a repeating order in which heavier entries turn up more often. Nothing here is random,
 * so the same tables give the same lists and the same order on each run. The lists are built while
 * the module loads, so the tables they read must be declared above them.
 */
import type { PictureSubject } from './listing_pictures';

/** What sells in one category: titles as sellers write them, a price span in US dollars, and its picture. */
export interface SeedKind {
  /** The category's name, or "parent/name" where two share a name. */
  category: string;
  /**
   * Complete titles, ready to show. Their number varies by kind, from a single title for some jobs
   * to eight for Toyota, so an index into this list has to be wrapped by its own length.
   */
  titles: readonly string[];
  /** The lowest and highest asking price, in US dollars, and the step prices are rounded to. */
  price: readonly [low: number, high: number, step: number];
  /**
   * Typed by the picture module, so a subject it does not know fails type checking here. Several
   * kinds may share one subject: flats for sale and flats for rent both use 'flat'.
   */
  subject: PictureSubject;
  /** Listings per hundred. */
  weight: number;
  /** Some sellers give these away. */
  sometimesFree?: boolean;
  /** A sentence that says what this thing is like, for the description. */
  about: readonly string[];
}

/**
 * Shared by each car brand and by Trucks & Vans, so a sentence added here must hold for a van as
 * well as for a car. The kinds hold this same array, not copies of it.
 */
const CAR_ABOUT = [
  'Regularly serviced at the dealer, all receipts in the folder.',
  'Non-smoker, no pets, interior is clean.',
  'Recent inspection passed without remarks, new brake pads at the last service.',
  'Summer and winter tyres included.',
];
/**
 * Used for both phones and tablets, which is why no sentence names the device.
 */
const PHONE_ABOUT = [
  'Battery health is still above 85%, screen without scratches.',
  'Always used with a case and screen protector.',
  'Comes with the original box and charging cable.',
];
/**
 * Used by furniture, kitchenware, garden and decor. A sentence has to suit a sofa as well as a set
 * of plates; appliances have their own text.
 */
const HOME_ABOUT = [
  'From a smoke-free home, in very good condition.',
  'Selling because we are moving and it does not fit the new place.',
  'Small signs of use, nothing broken.',
];
/**
 * Covers flats and houses, for sale and for rent alike, so it speaks of neither price nor tenancy.
 * Land, rooms and commercial space bring their own sentences because these would not fit them.
 */
const PROPERTY_ABOUT = [
  'Bright rooms facing south, close to the metro and shops.',
  'Renovated kitchen and bathroom, building with lift and doorman.',
  'Quiet street, schools and a park within walking distance.',
];
/**
 * Serves the job categories inside the classifieds as well as the whole jobs module, so a change
 * here shows in both lists.
 */
const JOB_ABOUT = [
  'Full training given; friendly team and a fixed schedule.',
  'Experience is welcome but not required. Send your CV through the app.',
  'Paid holidays, health insurance and a yearly bonus.',
];
/**
 * Used for cleaning, moving, repairs and events. Tutoring has its own sentence instead.
 */
const SERVICE_ABOUT = [
  'Fully insured, with references from happy customers.',
  'Free quote after a short visit; weekends possible.',
  'Reliable and on time, materials can be brought along.',
];
/**
 * Used for the animals themselves: dogs, cats and birds. Pet supplies take the general goods text,
 * since a crate is not vaccinated.
 */
const PET_ABOUT = [
  'Vaccinated, microchipped and used to children.',
  'Looking for a loving home with a garden.',
  'Comes with food for the first week and a carrier.',
];
/**
 * The general text for things with no closer match, from car audio and headphones to bags and
 * fitness gear. Keep it free of details that only one sort of item has.
 */
const GOODS_ABOUT = [
  'Barely used and kept in its box.',
  'Works perfectly, tested before listing.',
  'Bought last year, still looks new.',
];

/** The brands under Cars that carry listings, with the models their owners sell. */
export const CAR_MODELS: Readonly<Record<string, readonly string[]>> = {
  Toyota: ['Corolla 1.6', 'Yaris Hybrid', 'RAV4 2.5', 'C-HR 1.8'],
  Honda: ['Civic 1.5 VTEC', 'CR-V 2.0', 'Jazz 1.3'],
  Ford: ['Focus 1.0 EcoBoost', 'Fiesta 1.1', 'Kuga 1.5'],
  Volkswagen: ['Golf 1.4 TSI', 'Passat 2.0 TDI', 'Polo 1.0'],
  BMW: ['320i', 'X1 sDrive18d', '520d'],
  'Mercedes-Benz': ['C 200', 'A 180', 'E 220 d'],
  Audi: ['A3 Sportback', 'A4 2.0 TDI', 'Q3 35 TFSI'],
  Hyundai: ['i20 1.4', 'Tucson 1.6', 'Elantra 1.6'],
  Kia: ['Sportage 1.6', 'Rio 1.4', 'Ceed 1.5'],
  Nissan: ['Qashqai 1.3', 'Micra 1.0', 'X-Trail 1.7'],
  Renault: ['Clio 1.0', 'Megane 1.5 dCi', 'Captur 1.3'],
  Fiat: ['Egea 1.4', '500 1.2', 'Doblo 1.6'],
  Peugeot: ['208 1.2', '3008 1.5 BlueHDi', '308 1.2'],
  Tesla: ['Model 3 Long Range', 'Model Y'],
  Mazda: ['CX-5 2.0', 'Mazda3 2.0'],
  Skoda: ['Octavia 1.5 TSI', 'Fabia 1.0'],
  Dacia: ['Duster 1.5', 'Sandero 1.0'],
  Volvo: ['XC60 B4', 'V60 D3'],
};
/**
 * Picked by position, so the order matters: adding or moving a note changes the titles of many
 * cars. With six notes and at most four models per brand, no brand repeats a note.
 */
const CAR_NOTES = ['one owner', 'full service history', 'low mileage', 'garage kept', 'new tyres', 'first hand'];
/**
 * Eight distinct years, without 2015. The index steps used for the titles rely on this length: a
 * step of 3 shares no factor with 8, and an offset of 4 is exactly half way round. Check both when
 * adding or removing a year.
 */
const CAR_YEARS = [2014, 2016, 2017, 2018, 2019, 2020, 2021, 2022];

/** The car brands, each one kind; their titles are built from the models. */
function carKinds(): SeedKind[] {
  // The position of a brand in the model table feeds the year and note choices, so a brand
  // inserted in the middle changes the titles of the brands after it, while one added at the end
  // leaves the others alone. The price span, weight and text depend on the brand's name only:
  // Tesla, BMW and Mercedes-Benz get the dearer span, Toyota the largest weight, and Tesla and
  // Volvo the smallest.
  return Object.entries(CAR_MODELS).map(([brand, models], brandIndex) => ({
    category: `Cars/${brand}`,
    titles: models.flatMap((model, index) => {
      // Moving three places per model gives the models of one brand different years. For Toyota,
      // at position 0, the indexes are 0, 3, 6 and 1, which gives 2014, 2018, 2021 and 2016.
      const year = CAR_YEARS[(brandIndex + index * 3) % CAR_YEARS.length];
      // Each brand starts two notes after the one before it, and its models take the notes that
      // follow. Honda, at position 1, starts at index 2, so the Civic is 'low mileage' and the
      // CR-V 'garage kept'.
      const note = CAR_NOTES[(brandIndex * 2 + index) % CAR_NOTES.length];
      // Four places further round the eight years, so the two titles of a model do not show the
      // same year. Because the index wraps, this year can also be the earlier one: the Toyota RAV4
      // gets 2021 first and 2017 here.
      const later = CAR_YEARS[(brandIndex + index * 3 + 4) % CAR_YEARS.length];
      // Two titles per model in different word order, flattened into one list for the brand. The
      // first Toyota model gives "Toyota Corolla 1.6 2014, one owner" and "2019 Toyota Corolla
      // 1.6", and the brand's four models make eight titles.
      return [`${brand} ${model} ${year}, ${note}`, `${later} ${brand} ${model}`];
    }),
    price: brand === 'Tesla' || brand === 'BMW' || brand === 'Mercedes-Benz' ? [24000, 52000, 500] : [7500, 29000, 250],
    subject: 'car',
    weight: brand === 'Toyota' ? 3 : brand === 'Tesla' || brand === 'Volvo' ? 0.8 : 1.2,
    about: CAR_ABOUT,
  }));
}

/**
 * Each category must match a name in the category tree, and apartments and houses need their
 * parent in front because they occur under both For Sale and For Rent. Both ends of each price
 * span are multiples of its step, so rounding a price inside the span cannot push it outside: 450
 * to 2400 in steps of 50 stays within its limits. Keep that true for new entries. Leaving out
 * sometimesFree means the kind is not given away.
 */
const OTHER_KINDS: SeedKind[] = [
  {
    category: 'Motorcycles',
    titles: ['Honda CB500F 2019', 'Yamaha MT-07, 12,000 km', 'Vespa Primavera 125', 'Kawasaki Z650 with top case'],
    price: [2200, 8500, 100],
    subject: 'motorcycle',
    weight: 2,
    about: ['Serviced this spring, new chain and sprockets.', 'Two keys, garage kept over winter.'],
  },
  {
    category: 'Trucks & Vans',
    titles: ['Ford Transit Custom 2018, long wheelbase', 'Renault Master panel van', 'Fiat Ducato camper conversion'],
    price: [9000, 32000, 500],
    subject: 'van',
    weight: 1,
    about: CAR_ABOUT,
  },
  {
    category: 'Boats',
    titles: ['6 m fishing boat with 60 hp outboard', 'Inflatable dinghy with trailer', 'Sea kayak for two'],
    price: [600, 18000, 100],
    subject: 'boat',
    weight: 0.6,
    about: ['Stored under cover, launched every summer.', 'Life jackets and paddles included.'],
  },
  {
    category: 'Tyres & Wheels',
    titles: ['Set of 4 winter tyres 205/55 R16', 'Alloy wheels 17", set of four', 'Michelin summer tyres 225/45 R17'],
    price: [120, 650, 10],
    subject: 'wheel',
    weight: 1,
    about: ['About 6 mm of tread left on all four.', 'No curb damage, balanced last season.'],
  },
  {
    category: 'Batteries',
    titles: ['Varta 74 Ah car battery, six months old', 'Bosch S4 60 Ah battery'],
    price: [45, 120, 5],
    subject: 'battery',
    weight: 0.5,
    about: ['Tested at the garage, holds its charge well.'],
  },
  {
    category: 'Car Audio',
    titles: ['Pioneer head unit with Apple CarPlay', 'JBL subwoofer with amplifier', 'Door speakers, pair'],
    price: [40, 320, 5],
    subject: 'speaker',
    weight: 0.6,
    about: GOODS_ABOUT,
  },
  {
    category: 'For Sale/Apartments',
    titles: [
      '2+1 flat with balcony near the metro',
      '3+1 apartment with sea view',
      'Renovated 1+1 in a quiet street',
      'Top floor 3+1 with terrace',
    ],
    price: [85000, 420000, 5000],
    subject: 'flat',
    weight: 3,
    about: PROPERTY_ABOUT,
  },
  {
    category: 'For Sale/Houses',
    titles: ['Detached house with garden', 'Three-storey townhouse with garage', 'Stone village house'],
    price: [140000, 650000, 5000],
    subject: 'house',
    weight: 1,
    about: PROPERTY_ABOUT,
  },
  {
    category: 'For Sale/Land',
    titles: ['750 m² building plot with permit', 'Olive grove, 2,400 m²', 'Corner plot on the main road'],
    price: [25000, 180000, 1000],
    subject: 'land',
    weight: 0.6,
    about: ['Road access and electricity at the border.', 'Title deed ready, no debts.'],
  },
  {
    category: 'For Rent/Apartments',
    titles: [
      'Furnished 1+1 for rent, bills included',
      '2+1 for rent close to the university',
      'Family flat for rent, 3+1',
    ],
    price: [450, 2400, 50],
    subject: 'flat',
    weight: 2.5,
    about: PROPERTY_ABOUT,
  },
  {
    category: 'For Rent/Houses',
    titles: ['House with garden for rent', 'Summer house for rent by the month'],
    price: [900, 3500, 50],
    subject: 'house',
    weight: 0.8,
    about: PROPERTY_ABOUT,
  },
  {
    category: 'For Rent/Rooms',
    titles: ['Room in a shared flat, students welcome', 'Quiet room with own bathroom'],
    price: [220, 600, 10],
    subject: 'bed',
    weight: 0.8,
    about: ['Shared kitchen and washing machine, fast internet.'],
  },
  {
    category: 'Commercial',
    titles: ['Shop on a busy street, 80 m²', 'Office floor with parking spaces', 'Warehouse with loading dock'],
    price: [1200, 9000, 100],
    subject: 'shop',
    weight: 0.6,
    about: ['Ready to move in, air conditioning throughout.'],
  },
  {
    category: 'Mobile Phones',
    titles: [
      'iPhone 13 128 GB, midnight',
      'Samsung Galaxy S22 256 GB',
      'Google Pixel 7, like new',
      'iPhone 12 mini 64 GB',
      'Xiaomi Redmi Note 12 Pro',
      'Samsung Galaxy A54 with case',
    ],
    price: [140, 780, 5],
    subject: 'phone',
    weight: 4,
    about: PHONE_ABOUT,
  },
  {
    category: 'Tablets',
    titles: ['iPad Air 5th generation, 64 GB', 'Samsung Galaxy Tab S8', 'iPad 9th generation with pencil'],
    price: [160, 620, 5],
    subject: 'tablet',
    weight: 1.5,
    about: PHONE_ABOUT,
  },
  {
    category: 'Laptops',
    titles: [
      'MacBook Air M1, 8 GB / 256 GB',
      'Lenovo ThinkPad T14, i5',
      'Dell XPS 13 in great shape',
      'ASUS gaming laptop, RTX 3060',
    ],
    price: [280, 1450, 10],
    subject: 'laptop',
    weight: 3,
    about: ['Fresh system install, charger included.', 'Battery still lasts a full working day.'],
  },
  {
    category: 'TVs',
    titles: ['Samsung 55" 4K smart TV', 'LG OLED 48", wall mount included', 'Sony 43" Android TV'],
    price: [180, 950, 10],
    subject: 'tv',
    weight: 1.5,
    about: ['Remote and stand included, no dead pixels.'],
  },
  {
    category: 'Cameras',
    titles: ['Canon EOS 250D with 18-55 mm lens', 'Sony a6400 body', 'Fujifilm X100V, barely used'],
    price: [350, 1400, 10],
    subject: 'camera',
    weight: 1.2,
    about: ['Low shutter count, always kept in a padded bag.'],
  },
  {
    category: 'Electronics/Audio',
    titles: ['Sony WH-1000XM4 headphones', 'Bose SoundLink speaker', 'AirPods Pro, second generation'],
    price: [45, 260, 5],
    subject: 'headphones',
    weight: 1.2,
    about: GOODS_ABOUT,
  },
  {
    category: 'Video Games',
    titles: ['PlayStation 5 with two controllers', 'Nintendo Switch OLED and three games', 'Xbox Series S'],
    price: [180, 480, 5],
    subject: 'gamepad',
    weight: 1.5,
    about: GOODS_ABOUT,
  },
  {
    category: 'Furniture',
    titles: [
      'Three-seater sofa, grey fabric',
      'Solid oak dining table with six chairs',
      'Wardrobe with sliding doors',
      'Corner sofa with sleeping function',
    ],
    price: [80, 900, 10],
    subject: 'sofa',
    weight: 3,
    sometimesFree: true,
    about: HOME_ABOUT,
  },
  {
    category: 'Appliances',
    titles: ['Bosch washing machine, 8 kg', 'Fridge freezer, A++ energy class', 'Dishwasher, two years old'],
    price: [90, 520, 10],
    subject: 'appliance',
    weight: 1.5,
    about: ['Works perfectly; you can see it running before you buy.'],
  },
  {
    category: 'Kitchenware',
    titles: ['Cast iron pan set', 'Espresso machine with milk frother', 'Set of 12 plates and bowls'],
    price: [15, 240, 5],
    subject: 'pan',
    weight: 1,
    sometimesFree: true,
    about: HOME_ABOUT,
  },
  {
    category: 'Garden & Outdoor',
    titles: ['Garden table with four chairs', 'Electric lawn mower', 'Charcoal barbecue grill'],
    price: [40, 320, 5],
    subject: 'plant',
    weight: 1,
    about: HOME_ABOUT,
  },
  {
    category: 'Decor',
    titles: ['Large wall mirror with wooden frame', 'Handwoven rug 160x230', 'Pair of ceramic table lamps'],
    price: [20, 260, 5],
    subject: 'lamp',
    weight: 1,
    sometimesFree: true,
    about: HOME_ABOUT,
  },
  {
    category: 'Men',
    titles: ['Leather jacket, size L', 'Wool winter coat, size M', 'Running shoes, size 43'],
    price: [20, 180, 5],
    subject: 'shirt',
    weight: 1,
    about: ['Worn a few times, washed and ironed.'],
  },
  {
    category: 'Women',
    titles: ['Summer dress, size S', 'Trench coat, size 38', 'Leather boots, size 39'],
    price: [15, 160, 5],
    subject: 'dress',
    weight: 1,
    about: ['Worn a few times, washed and ironed.'],
  },
  {
    category: 'Fashion/Kids',
    titles: ['Winter jacket for 6-7 years', 'Bag of girls’ clothes, 4-5 years'],
    price: [10, 60, 5],
    subject: 'shirt',
    weight: 0.6,
    sometimesFree: true,
    about: ['Outgrown before it was worn out.'],
  },
  {
    category: 'Watches',
    titles: ['Seiko automatic diver', 'Apple Watch Series 8, 45 mm', 'Casio G-Shock'],
    price: [60, 900, 10],
    subject: 'watch',
    weight: 1,
    about: ['Box and papers included, keeps perfect time.'],
  },
  {
    category: 'Jewellery',
    titles: ['Silver necklace with pendant', 'Gold hoop earrings, 14 carat'],
    price: [40, 650, 10],
    subject: 'ring',
    weight: 0.6,
    about: ['Comes in its gift box.'],
  },
  {
    category: 'Bags',
    titles: ['Leather backpack', 'Weekend travel bag', 'Laptop messenger bag'],
    price: [20, 220, 5],
    subject: 'bag',
    weight: 0.8,
    about: GOODS_ABOUT,
  },
  {
    category: 'Sales',
    titles: ['Sales assistant for a phone shop', 'Field sales representative', 'Showroom sales advisor'],
    price: [900, 1600, 50],
    subject: 'briefcase',
    weight: 1,
    about: JOB_ABOUT,
  },
  {
    category: 'IT & Software',
    titles: ['Junior web developer', 'IT support technician'],
    price: [1400, 2800, 100],
    subject: 'laptop',
    weight: 0.8,
    about: JOB_ABOUT,
  },
  {
    category: 'Driving',
    titles: ['Delivery driver with own car', 'Bus driver for school routes'],
    price: [900, 1500, 50],
    subject: 'van',
    weight: 0.8,
    about: JOB_ABOUT,
  },
  {
    category: 'Hospitality',
    titles: ['Barista for a busy café', 'Hotel receptionist, night shift', 'Kitchen helper'],
    price: [800, 1300, 50],
    subject: 'cup',
    weight: 0.8,
    about: JOB_ABOUT,
  },
  {
    category: 'Cleaning',
    titles: ['Home cleaning, weekly or one-off', 'Carpet and sofa deep cleaning'],
    price: [25, 120, 5],
    subject: 'bucket',
    weight: 0.8,
    about: SERVICE_ABOUT,
  },
  {
    category: 'Moving',
    titles: ['House moves with a large van and two helpers', 'Small moves and single items'],
    price: [60, 400, 10],
    subject: 'van',
    weight: 0.8,
    about: SERVICE_ABOUT,
  },
  {
    category: 'Repairs',
    titles: ['Plumber for small repairs', 'Phone screen replacement while you wait', 'Electrician, same-day visits'],
    price: [20, 150, 5],
    subject: 'wrench',
    weight: 0.8,
    about: SERVICE_ABOUT,
  },
  {
    category: 'Tutoring',
    titles: ['Maths lessons for high school', 'English conversation lessons online', 'Piano lessons for beginners'],
    price: [15, 45, 5],
    subject: 'book',
    weight: 0.8,
    about: ['First lesson free, so you can see if it suits you.'],
  },
  {
    category: 'Events',
    titles: ['Wedding photographer', 'DJ for parties and weddings'],
    price: [200, 1200, 50],
    subject: 'camera',
    weight: 0.5,
    about: SERVICE_ABOUT,
  },
  {
    category: 'Dogs',
    titles: ['Golden retriever puppies, 10 weeks', 'Friendly beagle looking for a new home'],
    price: [150, 900, 50],
    subject: 'paw',
    weight: 0.8,
    sometimesFree: true,
    about: PET_ABOUT,
  },
  {
    category: 'Cats',
    titles: ['British shorthair kittens', 'Two kittens, free to a good home'],
    price: [50, 450, 10],
    subject: 'paw',
    weight: 0.8,
    sometimesFree: true,
    about: PET_ABOUT,
  },
  {
    category: 'Birds',
    titles: ['Pair of budgies with cage', 'Young cockatiel, hand tame'],
    price: [20, 150, 5],
    subject: 'paw',
    weight: 0.4,
    about: PET_ABOUT,
  },
  {
    category: 'Pet Supplies',
    titles: ['Large dog crate', 'Cat tree, 150 cm', 'Aquarium 120 litres with filter'],
    price: [15, 160, 5],
    subject: 'paw',
    weight: 0.6,
    sometimesFree: true,
    about: GOODS_ABOUT,
  },
  {
    category: 'Bicycles',
    titles: ['Trek mountain bike, 29"', 'City bike with basket', 'Road bike, carbon frame', 'Kids’ bike, 20"'],
    price: [60, 1400, 10],
    subject: 'bicycle',
    weight: 2,
    about: ['Just serviced, new brake pads and chain.'],
  },
  {
    category: 'Fitness',
    titles: ['Adjustable dumbbells, 2-24 kg', 'Treadmill, foldable', 'Rowing machine'],
    price: [40, 650, 10],
    subject: 'dumbbell',
    weight: 1,
    about: GOODS_ABOUT,
  },
  {
    category: 'Musical Instruments',
    titles: ['Yamaha acoustic guitar with case', 'Fender Stratocaster, Mexico', 'Digital piano, 88 keys', 'Violin 4/4'],
    price: [90, 950, 10],
    subject: 'guitar',
    weight: 1.2,
    about: ['Plays beautifully, new strings fitted.'],
  },
  {
    category: 'Books',
    titles: ['Box of 30 novels in English', 'University textbooks, economics', 'Children’s picture books, set of 12'],
    price: [5, 60, 5],
    subject: 'book',
    weight: 0.8,
    sometimesFree: true,
    about: ['All in good condition, no notes inside.'],
  },
  {
    category: 'Collectibles',
    titles: ['Vinyl records from the 70s, 40 albums', 'Stamp collection in three albums', 'Old coins, set'],
    price: [30, 600, 10],
    subject: 'record',
    weight: 0.6,
    about: ['Collected over many years, see the photos for details.'],
  },
  {
    category: 'Toys',
    titles: ['LEGO Technic set, complete', 'Wooden train set', 'Doll house with furniture'],
    price: [10, 180, 5],
    subject: 'toy',
    weight: 0.8,
    sometimesFree: true,
    about: ['All pieces there, from a smoke-free home.'],
  },
  {
    category: 'Strollers',
    titles: ['Bugaboo Fox stroller with carrycot', 'Light travel stroller'],
    price: [60, 520, 10],
    subject: 'stroller',
    weight: 0.6,
    about: ['Washed covers, rain cover included.'],
  },
  {
    category: 'Baby Clothes',
    titles: ['Bundle of baby clothes, 0-6 months', 'Winter snowsuit, 12 months'],
    price: [10, 50, 5],
    subject: 'shirt',
    weight: 0.5,
    sometimesFree: true,
    about: ['Outgrown before it was worn out.'],
  },
  {
    category: 'Office Equipment',
    titles: ['Ergonomic office chair', 'Standing desk, electric', 'Laser printer with toner'],
    price: [60, 520, 10],
    subject: 'chair',
    weight: 0.6,
    about: ['From an office that closed, in good condition.'],
  },
  {
    category: 'Machinery',
    titles: ['Concrete mixer, 160 litres', 'Generator, 5 kW'],
    price: [250, 2400, 50],
    subject: 'wrench',
    weight: 0.4,
    about: ['Runs well, serviced last month.'],
  },
  {
    category: 'Medical Equipment',
    titles: ['Wheelchair, foldable', 'Electric hospital bed'],
    price: [120, 900, 10],
    subject: 'chair',
    weight: 0.3,
    about: ['Cleaned and checked, hardly used.'],
  },
];

/**
 * Short rows of category, titles and picture subject, widened below into full kinds. The price
 * span, weight and text are the same for each row, so no job category outweighs another. The casts
 * are there because the rows are inferred as arrays of mixed values, not as tuples; the compiler
 * therefore does not check the order or the subject's spelling, and a new row must keep the three
 * values in place.
 */
const JOB_KINDS: SeedKind[] = [
  ['Accountant', ['Accountant for a trading company', 'Senior accountant, full-time'], 'briefcase'],
  ['Auditor', ['Internal auditor', 'Junior auditor for a consultancy'], 'briefcase'],
  ['Bookkeeper', ['Part-time bookkeeper for a small shop'], 'briefcase'],
  ['Civil', ['Site engineer for residential projects', 'Civil engineer, roads and bridges'], 'helmet'],
  ['Mechanical', ['Maintenance engineer for a factory'], 'helmet'],
  ['Electrical', ['Electrical engineer, solar installations'], 'helmet'],
  ['Nursing', ['Registered nurse, day shifts', 'Night nurse for a private clinic'], 'cross'],
  ['Pharmacy', ['Pharmacy assistant'], 'cross'],
  ['Caregiving', ['Live-in carer for an elderly lady'], 'cross'],
  [
    'Software Development',
    ['React developer, hybrid', 'Backend developer (Node.js)', 'Mobile developer, Android'],
    'laptop',
  ],
  ['Information Technology/Support', ['Help desk specialist'], 'laptop'],
  ['Data', ['Data analyst, SQL and dashboards'], 'laptop'],
  ['Part-time', ['Weekend shop assistant', 'Evening waiter, flexible hours'], 'briefcase'],
  ['Internships', ['Marketing intern, six months', 'Summer internship in finance'], 'briefcase'],
].map(([category, titles, subject]) => ({
  category: category as string,
  titles: titles as string[],
  price: [900, 3200, 100] as const,
  subject: subject as PictureSubject,
  weight: 1,
  about: JOB_ABOUT,
}));

/**
 * The car brands come first, in model table order, and the written kinds follow. The call runs at
 * load time and reads the model, year and note constants, so this line has to stay below them;
 * moved above, it would throw on a constant not yet initialised.
 */
export const CLASSIFIED_KINDS: readonly SeedKind[] = [...carKinds(), ...OTHER_KINDS];
/**
 * Kept apart from the classifieds because these categories belong to the jobs tree, a separate
 * module with its own roots.
 */
export const JOB_MODULE_KINDS: readonly SeedKind[] = JOB_KINDS;

/** Where listings are: a city of the location tree, or an area of one, with the point they lie around. */
export interface SeedSpot {
  /**
   * Set only where the spot is a part of a city, such as Moda in Kadikoy or Deira in Dubai.
   * Without it the spot stands for the city as a whole.
   */
  area?: string;
  /**
   * For an area this is the city that contains it, so several spots may name the same city. City
   * alone is therefore not a key.
   */
  city: string;
  /**
   * Needed even where it repeats the city's name: Kadikoy and Besiktas are cities of their own
   * here, and both lie in the state of Istanbul.
   */
  state: string;
  country: string;
  /**
   * Decimal degrees, positive to the north; longitude is positive to the east, so Valencia has a
   * small negative one.
   */
  latitude: number;
  longitude: number;
  /**
   * Share of this spot relative to the other spots, not a percentage. The weights add up to 25.5,
   * so Istanbul's 5 is a little under a fifth.
   */
  weight: number;
}

/**
 * A city and an area of it are separate entries with their own weight, so Dubai's total share is
 * its 2.5 plus 1 for Deira. Points can lie close together: Moda is about one kilometre from the
 * Kadikoy point, so listings spread around the two can mix on a map.
 */
export const SPOTS: readonly SeedSpot[] = [
  { city: 'Istanbul', state: 'Istanbul', country: 'Turkey', latitude: 41.0082, longitude: 28.9784, weight: 5 },
  { city: 'Kadikoy', state: 'Istanbul', country: 'Turkey', latitude: 40.9903, longitude: 29.0292, weight: 2 },
  {
    area: 'Moda',
    city: 'Kadikoy',
    state: 'Istanbul',
    country: 'Turkey',
    latitude: 40.9818,
    longitude: 29.0262,
    weight: 1,
  },
  { city: 'Besiktas', state: 'Istanbul', country: 'Turkey', latitude: 41.0422, longitude: 29.0083, weight: 1.5 },
  { city: 'Ankara', state: 'Ankara', country: 'Turkey', latitude: 39.9334, longitude: 32.8597, weight: 3 },
  { city: 'Izmir', state: 'Izmir', country: 'Turkey', latitude: 38.4237, longitude: 27.1428, weight: 2.5 },
  {
    city: 'Dubai',
    state: 'Dubai',
    country: 'United Arab Emirates',
    latitude: 25.2048,
    longitude: 55.2708,
    weight: 2.5,
  },
  {
    area: 'Deira',
    city: 'Dubai',
    state: 'Dubai',
    country: 'United Arab Emirates',
    latitude: 25.2711,
    longitude: 55.3075,
    weight: 1,
  },
  { city: 'Cairo', state: 'Cairo', country: 'Egypt', latitude: 30.0444, longitude: 31.2357, weight: 2.5 },
  { city: 'Lagos', state: 'Lagos', country: 'Nigeria', latitude: 6.5244, longitude: 3.3792, weight: 2.5 },
  { city: 'Valencia', state: 'Valencia', country: 'Spain', latitude: 39.4699, longitude: -0.3763, weight: 2 },
];

/** How far from its spot's point a listing may lie, in kilometres: inside the smallest search radius. */
export const SPOT_SPREAD_KM = 6;

/** Spreads weighted entries over a cycle of about `length` slots, the heavier ones more often. */
export function weightedCycle<T extends { weight: number }>(entries: readonly T[], length: number): T[] {
  // Weights count only in relation to this sum, so they need not add up to 100. An empty list
  // gives 0 and ends as an empty result, since the loops below have nothing to go through.
  const total = entries.reduce((sum, entry) => sum + entry.weight, 0);
  // First filled in blocks, all copies of one entry together, and then reordered. The blocks hold
  // references to the same entry objects, so a change to one slot's object shows in its other
  // slots.
  const cycle: T[] = [];
  for (const entry of entries) {
    // The minimum of one keeps light entries from rounding away, at the cost of a result that may
    // be longer than asked. With the spots and a length of 10, Moda's share is 0.39 and would
    // round to 0, yet it gets a slot; Istanbul's 1.96 becomes 2, and the whole cycle has 12 slots.
    // Callers must use the length of the returned array, not the one they passed.
    const copies = Math.max(1, Math.round((entry.weight / total) * length));
    for (let copy = 0; copy < copies; copy++) cycle.push(entry);
  }
  // A fixed stride co-prime with the length mixes the kinds, so neighbours differ.
  const mixed: T[] = [];
  // The candidates are primes, so each one fits unless the cycle length is a multiple of it.
  // Length 10 takes 7; length 14 shares the factor 7 and takes 11. A stride with a common factor
  // would come back to the start too early: 7 in a cycle of 14 would visit only slots 0 and 7. The
  // fallback of 1 keeps the block order and also covers the empty cycle.
  const stride = [7, 11, 13, 17, 19, 23].find((candidate) => gcd(candidate, cycle.length) === 1) ?? 1;
  // Weights 3, 1 and 1 with length 10 give the blocks AAAAAABBCC. Stride 7 reads slots 0, 7, 4, 1,
  // 8, 5, 2, 9, 6 and 3, so the result is A B A A C A A C B A. Each slot is read once, which keeps
  // the number of copies unchanged; a heavy entry can still follow itself.
  for (let index = 0; index < cycle.length; index++) {
    // The remainder keeps the index inside the array, so the check that follows satisfies the type
    // checker rather than dropping entries.
    const entry = cycle[(index * stride) % cycle.length];
    if (entry) mixed.push(entry);
  }
  // One full round of the cycle. A caller that needs more items than this can start again at the
  // front by taking its index modulo the length.
  return mixed;
}

/**
 * Euclid's algorithm, ending when the remainder is 0. If the first number is the smaller, the
 * first step just swaps them: 7 and 10 go through (10, 7), (7, 3), (3, 1) and (1, 0) to give 1.
 * With a length of 0 it returns the candidate itself, so no stride passes the test.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}
