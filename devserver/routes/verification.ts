/*
 * Plays the seller verification flow: it lists the form's fields, takes a user's multipart form,
 * checks it and keeps one request per user in the shared dev state. A submission is parsed into
 * answers by field id, checked field by field, flattened to text and stored as pending. In test
 * mode two more routes let a test decide the review and read back the parts that were sent. The
 * status steers the flow: a new form is taken when there is no request yet or the last one was
 * rejected.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { SeedCustomField } from '../seed/custom_fields';
import type { DevFormPart, DevVerificationRequest, DevVerificationStatus } from '../seed/verification';
import type { DevState } from '../state';
import { customFieldJson } from './records';

/**
 * The optional second group tells a list part such as verification_field[7][] from a single value
 * such as verification_field[7].
 */
const TEXT_PART = /^verification_field\[(\d+)\](\[\])?$/;
const FILE_PART = /^verification_field_files\[(\d+)\]$/;
const FILE_EXTENSIONS = ['jpeg', 'jpg', 'png', 'doc', 'pdf', 'docx'];
/**
 * The spelling "resubmited" is the status value itself and has to match wherever statuses are
 * compared.
 */
const SWITCHABLE: readonly DevVerificationStatus[] = ['pending', 'approved', 'rejected', 'resubmited'];

/**
 * A single value, the values gathered from list parts, or an upload.
 */
type Answer = string | string[] | File;

/**
 * Value ids are made from the request id and position: request 3 gives 300, 301 and so on. They
 * stay distinct between requests as long as one holds no more than 100 values.
 */
function requestJson(request: DevVerificationRequest) {
  return {
    id: request.id,
    user_id: request.userId,
    status: request.status,
    rejection_reason: request.rejectionReason,
    verification_field_values: [...request.values].map(([fieldId, value], index) => ({
      id: request.id * 100 + index,
      verification_field_id: fieldId,
      verification_request_id: request.id,
      language_id: null,
      value,
    })),
  };
}

/** The form's answers by field id, and the parts in the order they came. */
async function readForm(c: Context<AppEnv>): Promise<{ answers: Map<number, Answer>; parts: DevFormPart[] } | string> {
  // A returned string is the problem to report; the caller tells the two results apart by typeof.
  const answers = new Map<number, Answer>();
  const parts: DevFormPart[] = [];
  let form: FormData;
  // Parsing throws on a body that is not a form, and this turns it into an ordinary refusal.
  try {
    form = await c.req.formData();
  } catch {
    return 'Expected a multipart form.';
  }
  for (const [name, value] of form.entries()) {
    const file = typeof value !== 'string';
    // Recorded before the part is judged, and with the file's name in place of its content, so a
    // test can compare names and order with what was sent.
    parts.push({ name, value: file ? value.name : value, file });
    const text = TEXT_PART.exec(name);
    const upload = FILE_PART.exec(name);
    // Name and kind must agree: a file under a text name, or a text under a file name, falls
    // through to the refusal at the end.
    if (text && !file) {
      const id = Number(text[1]);
      // List parts add up in order, so "red" then "blue" gives both. A plain part replaces what
      // came before for that field.
      if (text[2]) {
        const list = answers.get(id);
        answers.set(id, [...(Array.isArray(list) ? list : []), value]);
      } else {
        answers.set(id, value);
      }
    } else if (upload && file) {
      answers.set(Number(upload[1]), value);
    } else {
      return `Unexpected form part ${name}.`;
    }
  }
  return { answers, parts };
}

/**
 * Blank text, a list without entries and a file of zero bytes count as no answer. A list holding
 * one empty text does not.
 */
function isEmpty(answer: Answer | undefined): boolean {
  if (answer === undefined) return true;
  if (typeof answer === 'string') return answer.trim() === '';
  if (Array.isArray(answer)) return answer.length === 0;
  return answer.size === 0;
}

/** The first problem with one field's answer, as the marketplace words it. */
function problemWith(field: SeedCustomField, answer: Answer | undefined): string | undefined {
  // An empty answer is settled here: an optional field passes without further checks, so length
  // and choice rules do not apply to it.
  if (isEmpty(answer)) return field.required ? `The ${field.name} field is required.` : undefined;
  const selection = field.type === 'checkbox' || field.type === 'dropdown' || field.type === 'radio';
  if (field.type === 'fileinput') {
    if (!(answer instanceof File)) return `The ${field.name} must be a file.`;
    // The last piece after a dot, in lower case: "Scan.PDF" gives "pdf". The content is not looked
    // at.
    const extension = answer.name.split('.').pop()?.toLowerCase() ?? '';
    if (!FILE_EXTENSIONS.includes(extension)) return `The ${field.name} must be a file of type: ${FILE_EXTENSIONS}.`;
    return undefined;
  }
  if (answer instanceof File) return `The ${field.name} must not be a file.`;
  if (selection) {
    // A lone value is wrapped in a list, so the checks below treat one and several alike.
    const chosen = Array.isArray(answer) ? answer : [answer ?? ''];
    if (field.type !== 'checkbox' && chosen.length !== 1) return `The ${field.name} takes one value.`;
    // A field without listed values accepts no choice at all.
    if (chosen.some((value) => !(field.values ?? []).includes(value))) return `The selected ${field.name} is invalid.`;
    return undefined;
  }
  if (Array.isArray(answer)) return `The ${field.name} takes one value.`;
  // Counted untrimmed, so "ab " has length 3, and both limits are inclusive: a minimum of 3
  // accepts it.
  const length = (answer ?? '').length;
  if (field.minLength !== undefined && length < field.minLength)
    return `The ${field.name} must be at least ${field.minLength} characters.`;
  if (field.maxLength !== undefined && length > field.maxLength)
    return `The ${field.name} may not be greater than ${field.maxLength} characters.`;
  // Digits only, so "-5" and "1.5" are refused. The length limits above apply to number fields
  // too, counting their digits.
  if (field.type === 'number' && !/^\d+$/.test(answer ?? '')) return `The ${field.name} must be a number.`;
  return undefined;
}

/**
 * Flattens an answer to the one text a request keeps: several choices become "a,b", and an upload
 * becomes its file name.
 */
function stored(answer: Answer): string {
  if (answer instanceof File) return answer.name;
  return Array.isArray(answer) ? answer.join(',') : answer;
}

/** The seller verification form, the user's request and its review. */
export function registerVerificationRoutes(api: Hono<AppEnv>, state: DevState): void {
  // A function and not a stored value, so that handlers read whatever data the state holds at the
  // time of the request, even if it was replaced after registration.
  const seed = () => state.data.verification;

  api.get('verification-fields', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    return ok(
      c,
      seed().fields.map((field) => customFieldJson(c, field)),
    );
  });

  api.get('verification-request', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    // The map is keyed by user id, so a user has at most one request.
    const request = seed().requests.get(userId);
    if (!request) return fail(c, 'No verification request found');
    return ok(c, requestJson(request));
  });

  api.post('send-verification-request', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    // Settled before the form is read: approved, pending and resubmited requests block a new one,
    // while a rejected one lets the user try again.
    const existing = seed().requests.get(userId);
    if (existing?.status === 'approved') return fail(c, 'You are already a verified seller.', 422);
    if (existing?.status === 'pending' || existing?.status === 'resubmited')
      return fail(c, 'Your verification request is already in review.', 422);
    const form = await readForm(c);
    if (typeof form === 'string') return fail(c, form, 422);
    const known = new Set(seed().fields.map((field) => field.id));
    // The field loop below goes through the known fields and would pass over an id it does not
    // know, so such ids are refused first.
    for (const id of form.answers.keys()) {
      if (!known.has(id)) return fail(c, `Unknown verification field ${id}.`, 422);
    }
    // Stops at the first problem in field order, so the app gets one message at a time.
    for (const field of seed().fields) {
      const problem = problemWith(field, form.answers.get(field.id));
      if (problem) return fail(c, problem, 422);
    }
    const values = new Map<number, string>();
    // Empty optional answers are left out, so the stored request has no blank values.
    for (const [id, answer] of form.answers) if (!isEmpty(answer)) values.set(id, stored(answer));
    // A new try after a rejection keeps the old id and clears the reason; nextId moves on only
    // when the user had no request.
    const request: DevVerificationRequest = {
      id: existing?.id ?? seed().nextId++,
      userId,
      status: 'pending',
      rejectionReason: null,
      values,
      parts: form.parts,
    };
    seed().requests.set(userId, request);
    return ok(c, requestJson(request), 'Verification request submitted successfully');
  });

  // The routes below exist in test mode only, so keep ordinary routes above this line.
  if (!state.testMode) return;

  // Browser tests decide a review: {"user_id", "status", "reason"?}.
  api.post('/__verification', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    // A body that is not an object is read as an empty one, which then fails the user check.
    const {
      user_id: userId,
      status,
      reason,
    } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof userId !== 'number' || !state.data.users.some((user) => user.id === userId))
      return fail(c, 'Unknown user', 422);
    if (typeof status !== 'string' || !SWITCHABLE.includes(status as DevVerificationStatus))
      return fail(c, `Expected a status of ${SWITCHABLE.join(', ')}`, 400);
    const existing = seed().requests.get(userId);
    // A user who never sent a form gets a bare request, so a test can set a status directly. An
    // existing request is changed in place and keeps its values and parts.
    const request: DevVerificationRequest = existing ?? {
      id: seed().nextId++,
      userId,
      status: 'pending',
      rejectionReason: null,
      values: new Map(),
      parts: [],
    };
    request.status = status as DevVerificationStatus;
    // A reason is kept for a rejection alone; a change to another status clears the earlier one.
    request.rejectionReason = status === 'rejected' && typeof reason === 'string' ? reason : null;
    seed().requests.set(userId, request);
    // The badge follows the decision, as the marketplace's own moderation sets it.
    const user = state.data.users.find((row) => row.id === userId);
    // Set in both directions: moving an approved user to another status takes the badge away
    // again.
    if (user) user.isVerified = request.status === 'approved';
    return ok(c, requestJson(request));
  });

  // What a test reads back of a user's submitted form.
  api.get('/__verification/:userId', (c) => {
    // An id that is not a number finds nothing, and the answer is then null, as for a user without
    // a request.
    const request = seed().requests.get(Number.parseInt(c.req.param('userId'), 10));
    return ok(c, request ? { status: request.status, parts: request.parts } : null);
  });
}
