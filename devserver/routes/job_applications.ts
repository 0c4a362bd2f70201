/*
 * Lets users apply for jobs and lets owners decide on the applications, all held in one list in
 * the server's state. Applying puts a pending row at the front; the two list routes filter the
 * same rows by applicant or by job, cut out a page and turn it into JSON; a decision moves a row
 * out of pending for good. A résumé's bytes stay in its row, and the address given in the JSON
 * leads back to the download route. Jobs are ordinary items whose category is marked as a job
 * category.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import type { SeedJobApplication } from '../seed/job_applications';
import type { DevState } from '../state';
import { origin } from './records';

const RESUME_EXTENSIONS = new Set(['pdf', 'doc', 'docx']);
const DECISIONS = new Set(['accepted', 'rejected']);

/**
 * An item doesn't say itself that it is a job; its category does. An unknown category counts as no
 * job.
 */
function isJobListing(state: DevState, categoryId: number): boolean {
  return state.data.categories.find((row) => row.id === categoryId)?.isJob === true;
}

/**
 * Builds the address that the job-resumes route answers. The name is percent-encoded because it is
 * a path segment: "my cv.pdf" becomes "my%20cv.pdf", and the route compares the decoded form.
 */
function resumeUrl(c: Context, row: SeedJobApplication): string | null {
  if (!row.resume) return null;
  return `${origin(c)}/api/job-resumes/${row.id}/${encodeURIComponent(row.resume.name)}`;
}

/**
 * Joins an application with its job and the job's owner at the time of the request. If the item or
 * the owner is gone, those parts become null and the application is still listed.
 */
function applicationJson(c: Context<AppEnv>, state: DevState, row: SeedJobApplication) {
  const item = state.data.itemsSeed.items.find((entry) => entry.id === row.itemId);
  const recruiter = state.data.users.find((user) => user.id === item?.userId);
  return {
    id: row.id,
    item_id: row.itemId,
    user_id: row.userId,
    recruiter_id: recruiter?.id ?? null,
    full_name: row.fullName,
    email: row.email,
    mobile: row.mobile,
    phone_code: row.phoneCode,
    region_code: row.regionCode,
    resume: resumeUrl(c, row),
    status: row.status,
    created_at: new Date(row.createdAt).toISOString(),
    updated_at: new Date(row.updatedAt).toISOString(),
    item: item ? { id: item.id, user_id: item.userId, name: item.name, translated_name: item.name } : null,
    recruiter: recruiter ? { id: recruiter.id, name: recruiter.name, email: recruiter.email } : null,
  };
}

/** Applying for job listings, the applicants' own list, and the owner's list with its decisions. */
export function registerJobApplicationRoutes(api: Hono<AppEnv>, state: DevState): void {
  // Looks the store up at each use instead of once at registration, so the routes follow
  // state.data if its contents are replaced.
  const store = () => state.data.jobApplications;

  api.post('job-apply', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const form = await c.req.parseBody();
    // A missing part, or a file sent in place of text, reads as an empty string, so the required
    // check below catches both. Text is trimmed first, so blanks alone don't count as an answer.
    const field = (key: string) => (typeof form[key] === 'string' ? (form[key] as string).trim() : '');
    const item = state.data.itemsSeed.items.find((row) => row.id === Number(field('item_id')));
    // The checks on the job come before those on the fields: an owner or a repeated applicant gets
    // that reason even when the rest of the form is incomplete.
    if (!item || !isJobListing(state, item.categoryId)) return fail(c, 'Job not found', 404);
    if (item.userId === userId) return fail(c, 'You can not apply for your own job', 422);
    if (item.status !== 'approved') return fail(c, 'This job is no longer open', 422);
    if (store().rows.some((row) => row.itemId === item.id && row.userId === userId)) {
      return fail(c, 'You have already applied for this job', 422);
    }
    for (const key of ['full_name', 'email', 'mobile', 'phone_code', 'region_code']) {
      if (field(key) === '') return fail(c, `The ${key.replace('_', ' ')} field is required.`, 422);
    }
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(field('email'))) return fail(c, 'The email must be a valid email.', 422);
    const resume = form.resume;
    if (resume !== undefined && !(resume instanceof File)) return fail(c, 'The resume must be a file.', 422);
    // The type is judged by the text after the last dot, in lower case: "CV.PDF" passes as pdf,
    // while a name without a dot is compared whole and refused. The résumé itself is optional.
    if (resume && !RESUME_EXTENSIONS.has((resume.name.split('.').pop() ?? '').toLowerCase())) {
      return fail(c, 'The resume must be a file of type: pdf, doc, docx.', 422);
    }
    const now = Date.now();
    const id = store().nextId++;
    // Adding at the front keeps the newest application first in both lists, which filter the rows
    // without sorting them.
    store().rows.unshift({
      id,
      itemId: item.id,
      userId,
      fullName: field('full_name'),
      email: field('email'),
      mobile: field('mobile'),
      phoneCode: field('phone_code'),
      regionCode: field('region_code'),
      resume: resume
        ? { name: resume.name, type: resume.type, bytes: new Uint8Array(await resume.arrayBuffer()) }
        : null,
      status: 'pending',
      createdAt: now,
      updatedAt: now,
    });
    return ok(c, null, 'Application submitted successfully');
  });

  api.get('my-job-applications', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const itemId = c.req.query('item_id');
    // Without item_id the user's applications to all jobs are listed; with it, just those to that
    // job.
    const rows = store().rows.filter(
      (row) => row.userId === userId && (itemId === undefined || row.itemId === Number(itemId)),
    );
    const shown = page(rows, pageNumberOf(c));
    return ok(c, { ...shown, data: shown.data.map((row) => applicationJson(c, state, row)) });
  });

  api.get('get-job-applications', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    // A missing item_id becomes NaN, which equals no id, so the answer is 404.
    const item = state.data.itemsSeed.items.find((row) => row.id === Number(c.req.query('item_id')));
    if (!item) return fail(c, 'Job not found', 404);
    if (item.userId !== userId) return fail(c, 'This is not your job', 403);
    const shown = page(
      store().rows.filter((row) => row.itemId === item.id),
      pageNumberOf(c),
    );
    return ok(c, { ...shown, data: shown.data.map((row) => applicationJson(c, state, row)) });
  });

  // "job_id" is the application's id.
  api.post('update-job-applications-status', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const form = await c.req.parseBody();
    const row = store().rows.find((entry) => entry.id === Number(form.job_id));
    const item = state.data.itemsSeed.items.find((entry) => entry.id === row?.itemId);
    // The item is needed as well as the row, because the right to decide comes from owning the job
    // and the application itself holds no owner.
    if (!row || !item) return fail(c, 'Application not found', 404);
    if (item.userId !== userId) return fail(c, 'This is not your job', 403);
    const status = typeof form.status === 'string' ? form.status : '';
    if (!DECISIONS.has(status)) return fail(c, 'The status must be accepted or rejected.', 422);
    // A decision is final: accepted and rejected rows both stop here, so the owner can't switch
    // from one to the other.
    if (row.status !== 'pending') return fail(c, 'This application was already decided', 422);
    row.status = status as 'accepted' | 'rejected';
    row.updatedAt = Date.now();
    return ok(c, null, `Application ${status}`);
  });

  // Résumés are public to their address, as the server's file storage serves them.
  api.get('job-resumes/:id/:name', (c) => {
    const row = store().rows.find((entry) => entry.id === Number(c.req.param('id')));
    // The name has to match as well as the id, so an address with the right number and another
    // file name finds nothing.
    if (!row?.resume || row.resume.name !== c.req.param('name')) return fail(c, 'File not found', 404);
    return c.body(row.resume.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': row.resume.type || 'application/octet-stream',
    });
  });
}
