// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobApplication } from '../../src/features/jobs/models/job_application';
import { createDevServer } from '../app';
import { OWN_JOB_ID } from '../seed/job_applications';

/**
 * Starts a fresh dev server for one test, so an application sent or decided in one test can't
 * change what another finds. The returned call signs each request in as the given user and unwraps
 * the JSON envelope.
 */
function server() {
  const dev = createDevServer({ testMode: true });
  const call = async (path: string, userId: number, form?: Record<string, string | File>) => {
    const headers = { authorization: `Bearer ${dev.state.issueToken(userId)}` };
    let body: FormData | undefined;
    // The presence of a form decides the method: with one the call is a POST, without one a GET.
    // No content type is set by hand, because the request has to write the multipart boundary
    // itself.
    if (form) {
      body = new FormData();
      for (const [key, value] of Object.entries(form)) body.append(key, value);
    }
    const response = await dev.app.request(`/api/${path}`, { method: form ? 'POST' : 'GET', headers, body });
    return (await response.json()) as { error: boolean; message: string; data: { data: unknown[]; total: number } };
  };
  return { dev, call };
}

/**
 * The five text fields that job-apply requires. Tests spread it and then override single fields,
 * so the override has to come after the spread.
 */
const APPLICANT = {
  full_name: 'Jonas Lind',
  email: 'jonas@tavelo.test',
  mobile: '2015550102',
  phone_code: '1',
  region_code: 'US',
};

describe('job application endpoints of the stand-in', () => {
  it("answers the owner's and the applicant's pages as the app reads them", async () => {
    const { call } = server();
    const owner = await call(`get-job-applications?item_id=${OWN_JOB_ID}&page=1`, 1);
    // Rows go through the app's own model, so a change of shape that the app can't read fails here
    // too.
    expect(owner.data.data.map((row) => JobApplication.fromJson(row as never).status)).toEqual([
      'pending',
      'accepted',
      'pending',
    ]);
    // The total counts the whole list, not the page: 12 applications leave 2 for the second page.
    const mine = await call('my-job-applications?page=2', 1);
    expect([mine.data.total, mine.data.data.length]).toEqual([12, 2]);
    expect((await call(`get-job-applications?item_id=${OWN_JOB_ID}&page=1`, 2)).error).toBe(true);
  });

  it('takes one application for an open job of another owner, with a résumé of an allowed type', async () => {
    const { call } = server();
    // User 4 owns this job, which is why that user is refused below and later reads the received
    // application.
    const job = 196;
    const text = new File(['notes'], 'notes.txt', { type: 'text/plain' });
    // The refused attempts store nothing; otherwise the valid one further down would fail as a
    // duplicate.
    expect((await call('job-apply', 2, { item_id: String(job), ...APPLICANT, resume: text })).error).toBe(true);
    expect((await call('job-apply', 4, { item_id: String(job), ...APPLICANT })).message).toMatch(/own job/);
    expect((await call('job-apply', 2, { item_id: String(job), ...APPLICANT, email: 'jonas@' })).error).toBe(true);
    const pdf = new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' });
    expect((await call('job-apply', 2, { item_id: String(job), ...APPLICANT, resume: pdf })).error).toBe(false);
    expect((await call('job-apply', 2, { item_id: String(job), ...APPLICANT })).message).toMatch(/already applied/);
    // New applications go to the front of the list, so the first row is the one just sent.
    const received = await call(`get-job-applications?item_id=${job}&page=1`, 4);
    const [row] = received.data.data as { resume: string; status: string }[];
    expect(row?.status).toBe('pending');
    expect(row?.resume).toMatch(/\/api\/job-resumes\/\d+\/cv\.pdf$/);
  });

  it("lets only the job's owner decide, once, on a pending application", async () => {
    const { call } = server();
    expect((await call('update-job-applications-status', 2, { job_id: '1', status: 'accepted' })).error).toBe(true);
    // An unknown status leaves the application pending, so the rejection on the next line still
    // succeeds and the one after it is the second decision.
    expect((await call('update-job-applications-status', 1, { job_id: '1', status: 'maybe' })).error).toBe(true);
    expect((await call('update-job-applications-status', 1, { job_id: '1', status: 'rejected' })).error).toBe(false);
    expect((await call('update-job-applications-status', 1, { job_id: '1', status: 'accepted' })).error).toBe(true);
  });
});
