/** A node of the demo category tree. */
export interface SeedCategory {
  /**
   * Handed out in walk order, parent before children: Vehicles is 1, Cars 2, Toyota 3. Inserting a
   * category shifts the ids after it.
   */
  id: number;
  /**
   * Derived from the name alone, so the two Apartments categories have the same slug; the id tells
   * them apart.
   */
  slug: string;
  name: string;
  /**
   * Null for the top of a tree.
   */
  parentId: number | null;
  module: string;
  isJob: boolean;
  /**
   * Demo value from 0 to 3, taken from the id.
   */
  packagesCount: number;
  popular: boolean;
  /** Open for ordinary listings without a package of its own. */
  listingAvailable: boolean;
  /** Open for reels. */
  reelAllowed: boolean;
}

/**
 * A plain string is a leaf; a tuple carries its children.
 */
type Node = [name: string, children?: Node[]] | string;

export const DEFAULT_MODULE = 'classifieds';
export const JOBS_MODULE = 'jobs';

const CAR_BRANDS = [
  'Toyota',
  'Honda',
  'Ford',
  'Chevrolet',
  'Nissan',
  'Volkswagen',
  'BMW',
  'Mercedes-Benz',
  'Audi',
  'Hyundai',
  'Kia',
  'Mazda',
  'Subaru',
  'Lexus',
  'Jeep',
  'Dodge',
  'Ram',
  'GMC',
  'Cadillac',
  'Buick',
  'Chrysler',
  'Lincoln',
  'Acura',
  'Infiniti',
  'Volvo',
  'Porsche',
  'Land Rover',
  'Jaguar',
  'Mitsubishi',
  'Suzuki',
  'Peugeot',
  'Renault',
  'Citroen',
  'Fiat',
  'Alfa Romeo',
  'Skoda',
  'Seat',
  'Opel',
  'Mini',
  'Tesla',
  'Genesis',
  'Dacia',
  'Isuzu',
  'Chery',
  'Other Makes',
];

const CLASSIFIEDS: Node[] = [
  [
    'Vehicles',
    [
      ['Cars', CAR_BRANDS],
      'Motorcycles',
      'Trucks & Vans',
      'Boats',
      ['Auto Parts', ['Tyres & Wheels', 'Batteries', 'Car Audio']],
    ],
  ],
  [
    'Property',
    [['For Sale', ['Apartments', 'Houses', 'Land']], ['For Rent', ['Apartments', 'Houses', 'Rooms']], 'Commercial'],
  ],
  ['Electronics', ['Mobile Phones', 'Tablets', 'Laptops', 'TVs', 'Cameras', 'Audio', 'Video Games']],
  ['Home & Garden', ['Furniture', 'Appliances', 'Kitchenware', 'Garden & Outdoor', 'Decor']],
  ['Fashion', ['Men', 'Women', 'Kids', 'Watches', 'Jewellery', 'Bags']],
  ['Jobs', ['Sales', 'IT & Software', 'Driving', 'Hospitality']],
  ['Services', ['Cleaning', 'Moving', 'Repairs', 'Tutoring', 'Events']],
  ['Pets', ['Dogs', 'Cats', 'Birds', 'Pet Supplies']],
  ['Sports & Hobbies', ['Bicycles', 'Fitness', 'Musical Instruments', 'Books', 'Collectibles']],
  ['Kids & Baby', ['Toys', 'Strollers', 'Baby Clothes']],
  ['Business & Industry', ['Office Equipment', 'Machinery', 'Medical Equipment']],
];

const JOBS: Node[] = [
  ['Accounting & Finance', ['Accountant', 'Auditor', 'Bookkeeper']],
  ['Engineering', ['Civil', 'Mechanical', 'Electrical']],
  ['Healthcare', ['Nursing', 'Pharmacy', 'Caregiving']],
  ['Information Technology', ['Software Development', 'Support', 'Data']],
  'Part-time',
  'Internships',
];

/** Trees that need a category package to post in, and trees closed to reels. */
const PACKAGE_ONLY = new Set(['Business & Industry']);
/**
 * Applies to the named category and everything below it.
 */
const NO_REELS = new Set(['Property', 'Jobs', 'Services']);

/** By name, or as "parent/name" where two categories share a name: each shows once in the popular row. */
const POPULAR = new Set([
  'Cars',
  'Mobile Phones',
  'For Sale/Apartments',
  'Furniture',
  'Laptops',
  'Information Technology',
]);

/**
 * "Trucks & Vans" becomes "trucks-and-vans". The ampersand must be replaced first, or the next
 * step would turn it into a dash with the spaces around it.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The category trees of every module, flattened, ids unique across modules. */
export function createCategorySeed(): SeedCategory[] {
  const rows: SeedCategory[] = [];
  let nextId = 1;
  // The last two flags travel down the tree: once a parent is closed, its descendants cannot
  // reopen.
  const walk = (
    nodes: Node[],
    parentId: number | null,
    module: string,
    isJob: boolean,
    closed = false,
    noReels = false,
  ) => {
    for (const node of nodes) {
      const [name, children] = typeof node === 'string' ? [node, undefined] : node;
      // The Jobs branch of the classifieds counts as jobs too, though it stays in that module.
      const job = isJob || name === 'Jobs';
      const listingClosed = closed || PACKAGE_ONLY.has(name);
      const reelsClosed = noReels || job || NO_REELS.has(name);
      const id = nextId++;
      // The parent is pushed before its children are walked, so the popular test can find its name
      // here. That lets "For Sale/Apartments" match while the rentals do not. A category closed to
      // listings is closed to reels as well.
      rows.push({
        id,
        slug: slugOf(name),
        name,
        parentId,
        module,
        isJob: job,
        packagesCount: id % 4,
        popular: POPULAR.has(name) || POPULAR.has(`${rows.find((row) => row.id === parentId)?.name}/${name}`),
        listingAvailable: !listingClosed,
        reelAllowed: !listingClosed && !reelsClosed,
      });
      if (children) walk(children, id, module, job, listingClosed, reelsClosed);
    }
  };
  // Both walks share one counter and one list, so the job ids continue where the classifieds end.
  // Swapping the calls would renumber everything.
  walk(CLASSIFIEDS, null, DEFAULT_MODULE, false);
  walk(JOBS, null, JOBS_MODULE, true);
  return rows;
}
