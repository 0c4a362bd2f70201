/*
 * Defines the extra form fields of four kinds of listing and attaches them to categories. The
 * field tables are paired with category names, and createCustomFieldsSeed turns those names into
 * ids by searching the categories it is given. The seeded answers in item_details.ts rely on the
 * same field ids, option texts and category names, so a change here usually needs one there.
 */
import type { SeedCategory } from './categories';

/** A custom field as the server stores it; `filterable` fields also serve the list filters. */
export interface SeedCustomField {
  /**
   * Seeded answers are keyed by this number. Ids 151 and 152 are already taken by
   * VEHICLE_HISTORY_FIELDS.
   */
  id: number;
  type: 'radio' | 'textbox' | 'number' | 'checkbox' | 'dropdown' | 'fileinput';
  name: string;
  translatedName?: string;
  image?: string;
  required: boolean;
  /**
   * The limits count characters, also for numbers: Mileage allows 7, and a seeded answer such as
   * 91000 uses 5.
   */
  minLength?: number;
  maxLength?: number;
  /**
   * The choices of radio, checkbox and dropdown fields; the other types here leave it out.
   */
  values?: string[];
  filterable: boolean;
}

export interface CustomFieldsSeed {
  /** Category id -> its fields, in display order. */
  byCategory: Map<number, SeedCustomField[]>;
  /** The files "upload-media" received, by listing id. */
  uploads: Map<string, { field: string; name: string; size: number; type: string }[]>;
  /** The last upload's files themselves, by listing id and field, for tests to read back. */
  uploadedFiles: Map<string, File>;
  /** The files posted as field answers, by listing id and field id. */
  answerFiles: Map<string, File>;
}

const CARS: SeedCustomField[] = [
  {
    id: 101,
    type: 'dropdown',
    name: 'Fuel',
    required: true,
    values: ['Petrol', 'Diesel', 'Electric', 'Hybrid'],
    filterable: true,
  },
  { id: 102, type: 'radio', name: 'Transmission', required: true, values: ['Manual', 'Automatic'], filterable: true },
  {
    id: 103,
    type: 'checkbox',
    name: 'Features',
    required: false,
    values: ['Air conditioning', 'Sunroof', 'Navigation'],
    filterable: true,
  },
  { id: 104, type: 'number', name: 'Mileage', required: false, maxLength: 7, filterable: true },
  { id: 105, type: 'textbox', name: 'Model', required: true, minLength: 2, maxLength: 40, filterable: false },
  { id: 106, type: 'fileinput', name: 'Service book', required: false, filterable: false },
];

const PHONES: SeedCustomField[] = [
  {
    id: 201,
    type: 'dropdown',
    name: 'Brand',
    required: true,
    values: ['Apple', 'Samsung', 'Google', 'Xiaomi', 'Other'],
    filterable: true,
  },
  { id: 202, type: 'radio', name: 'Condition', required: true, values: ['New', 'Used'], filterable: true },
  { id: 203, type: 'number', name: 'Storage (GB)', required: false, minLength: 1, maxLength: 4, filterable: false },
];

/**
 * Floor accepts exactly one character, which the seeded answers '1' to '6' and '8' respect.
 */
const APARTMENTS: SeedCustomField[] = [
  { id: 301, type: 'number', name: 'Rooms', required: true, minLength: 1, maxLength: 2, filterable: true },
  {
    id: 302,
    type: 'checkbox',
    name: 'Amenities',
    required: false,
    values: ['Balcony', 'Lift', 'Parking', 'Garden'],
    filterable: true,
  },
  { id: 303, type: 'textbox', name: 'Floor', required: false, minLength: 1, maxLength: 1, filterable: false },
];

const JOBS: SeedCustomField[] = [
  {
    id: 401,
    type: 'radio',
    name: 'Employment',
    required: true,
    values: ['Full-time', 'Part-time', 'Contract'],
    filterable: true,
  },
  { id: 402, type: 'fileinput', name: 'CV', required: true, filterable: false },
];

/**
 * Names must equal the category's name exactly, including case. A name without a match is skipped
 * silently.
 */
const BY_NAME: ReadonlyArray<readonly [string, SeedCustomField[]]> = [
  ['Cars', CARS],
  ['Mobile Phones', PHONES],
  ['Apartments', APARTMENTS],
  ['Sales', JOBS],
];

export function createCustomFieldsSeed(categories: readonly SeedCategory[]): CustomFieldsSeed {
  const byCategory = new Map<number, SeedCustomField[]>();
  for (const [name, fields] of BY_NAME) {
    // Every category with the name gets the fields, not just the first. They all share one array,
    // so editing it through one category changes the others and later seeds too.
    for (const category of categories.filter((row) => row.name === name)) byCategory.set(category.id, fields);
  }
  return { byCategory, uploads: new Map(), uploadedFiles: new Map(), answerFiles: new Map() };
}
