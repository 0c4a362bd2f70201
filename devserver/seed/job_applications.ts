/*
 * Builds the demo job applications from the listings and users that are already seeded. A local
 * helper looks up the applicant and the job, stamps the row and appends it, so the order of the
 * calls decides both ids and times. Applications to the first user's own job come first, then that
 * user's applications to other jobs. The result pairs the rows with the next free id.
 */
import { JOB_LISTING_IDS, type SeedItem } from './items';
import type { DevUser } from './users';

export type SeedApplicationStatus = 'pending' | 'accepted' | 'rejected';

export interface SeedResume {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface SeedJobApplication {
  id: number;
  itemId: number;
  userId: number;
  fullName: string;
  email: string;
  mobile: string;
  phoneCode: string;
  regionCode: string;
  resume: SeedResume | null;
  status: SeedApplicationStatus;
  createdAt: number;
  updatedAt: number;
}

export interface JobApplicationsSeed {
  rows: SeedJobApplication[];
  nextId: number;
}

const HOUR_MS = 3_600_000;
/** The first demo user's approved job listing: it has applications in every status. */
export const OWN_JOB_ID = 49;
/** Jobs of other owners the first demo user applied for: more than one page of their own applications. */
const APPLIED_JOB_IDS = [...JOB_LISTING_IDS].filter((id) => id !== OWN_JOB_ID && id !== 196);
/**
 * Cycled over the twelve jobs applied for, so each status falls on four of them as long as those
 * listings exist.
 */
const STATUSES: SeedApplicationStatus[] = ['pending', 'accepted', 'rejected'];

const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

function resumeOf(name: string, type: string, bytes: Uint8Array): SeedResume {
  return { name, type, bytes };
}

function text(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

export function createJobApplicationsSeed(
  items: readonly SeedItem[],
  users: readonly DevUser[],
  now: number,
  pdf: () => string,
): JobApplicationsSeed {
  const rows: SeedJobApplication[] = [];
  const add = (itemId: number, userId: number, status: SeedApplicationStatus, resume: SeedResume | null) => {
    const user = users.find((row) => row.id === userId);
    // An unknown user or listing is skipped without using up an id or an hour, so a smaller item
    // seed still gives ids without gaps.
    if (!user || !items.some((row) => row.id === itemId)) return;
    // The first row is one hour old and each later one an hour older, so a higher id means an
    // earlier application.
    const at = now - (rows.length + 1) * HOUR_MS;
    rows.push({
      id: rows.length + 1,
      itemId,
      userId,
      fullName: user.name,
      email: user.email,
      mobile: user.mobile,
      phoneCode: user.countryCode,
      regionCode: user.regionCode,
      resume,
      status,
      createdAt: at,
      updatedAt: at,
    });
  };
  add(OWN_JOB_ID, 2, 'pending', resumeOf('jonas-lind-cv.pdf', 'application/pdf', text(pdf())));
  add(OWN_JOB_ID, 3, 'accepted', resumeOf('priya raman cv.docx', WORD_TYPE, text('PK\u0003\u0004 demo résumé')));
  add(OWN_JOB_ID, 4, 'pending', null);
  APPLIED_JOB_IDS.forEach((itemId, index) => {
    const status = STATUSES[index % STATUSES.length] ?? 'pending';
    add(itemId, 1, status, index % 2 === 0 ? resumeOf('amara-okafor-cv.pdf', 'application/pdf', text(pdf())) : null);
  });
  return { rows, nextId: rows.length + 1 };
}
