import type { SeedCustomField } from './custom_fields';

export type DevVerificationStatus = 'initial' | 'pending' | 'approved' | 'rejected' | 'resubmited';

/** One part of a submitted form, as it arrived. */
export interface DevFormPart {
  name: string;
  /** The text, or the file name of a file part. */
  value: string;
  file: boolean;
}

export interface DevVerificationRequest {
  id: number;
  userId: number;
  status: DevVerificationStatus;
  rejectionReason: string | null;
  /** Field id -> the stored value (a file by its name, ticked options joined with ","). */
  values: Map<number, string>;
  parts: DevFormPart[];
}

export interface VerificationSeed {
  fields: SeedCustomField[];
  /** By user id; a user without an entry has never asked. */
  requests: Map<number, DevVerificationRequest>;
  nextId: number;
}

const FIELDS: SeedCustomField[] = [
  { id: 7, type: 'textbox', name: 'Full legal name', required: true, minLength: 3, maxLength: 60, filterable: false },
  {
    id: 8,
    type: 'checkbox',
    name: 'What do you sell?',
    required: true,
    values: ['Vehicles', 'Electronics', 'Property', 'Other'],
    filterable: false,
  },
  {
    id: 10,
    type: 'dropdown',
    name: 'Seller type',
    required: true,
    values: ['Individual', 'Company'],
    filterable: false,
  },
  { id: 9, type: 'fileinput', name: 'Identity document', required: true, filterable: false },
  { id: 12, type: 'textbox', name: 'Website', required: false, maxLength: 120, filterable: false },
];

function request(id: number, userId: number, status: DevVerificationStatus, reason: string | null) {
  return { id, userId, status, rejectionReason: reason, values: new Map(), parts: [] };
}

/** Demo user 1 has never asked; 2 is in review, 3 was refused and 4 is verified. */
export function createVerificationSeed(): VerificationSeed {
  return {
    fields: FIELDS.map((field) => ({ ...field })),
    requests: new Map([
      [2, request(1, 2, 'pending', null)],
      [3, request(2, 3, 'rejected', 'The identity document is not readable.')],
      [4, request(3, 4, 'approved', null)],
    ]),
    nextId: 4,
  };
}
