// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalFileResource } from '@/core/models/file_resource';
import { ApiException } from '@/core/network/api';
import { CustomFieldsController } from '@/features/custom_fields/helpers/custom_fields_controller';
import { CheckboxField, FileInputField, TextInputField } from '@/features/custom_fields/models/custom_field';
import { API, freshAuthWorld, statesOf } from '@/test/auth_fixtures';
import { captureLog } from '@/test/store';
import {
  SubmitVerificationCubit,
  SubmitVerificationFailure,
  SubmitVerificationSuccess,
} from '../cubits/submit_verification_cubit';
import {
  VerificationRequestCubit,
  VerificationRequestFail,
  VerificationRequestInitial,
  type VerificationRequestSuccess,
} from '../cubits/verification_request_cubit';
import { VerificationRequest, VerificationRequestStatus } from '../models/verification_request';
import { UserVerificationRepository } from './verification_repository';

/**
 * What the fake server returns to the next request; tests replace it before calling.
 */
let answer: unknown = { error: false, message: 'ok', data: null };
/**
 * Name, text and file name of each part in the last request; the file name is undefined for plain
 * texts.
 */
let parts: [string, string, string | undefined][] = [];
const server = setupServer(
  http.all(`${API}:path`, async ({ request }) => {
    // Emptied on each request, so a GET leaves no parts and an earlier POST cannot show through.
    parts = [];
    if (request.method === 'POST') {
      // Entries come in the order they were sent, which lets a test check the order and repeated
      // names too.
      for (const [name, value] of (await request.formData()).entries()) {
        parts.push(typeof value === 'string' ? [name, value, undefined] : [name, await value.text(), value.name]);
      }
    }
    return HttpResponse.json(answer as Record<string, unknown>);
  }),
);

// A request outside the handled address raises an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  await freshAuthWorld();
  // Puts the default back, so that an answer set by one test does not leak into the next.
  answer = { error: false, message: 'ok', data: null };
});

/**
 * Fills in the parts a field needs but the tests do not care about. The given json is spread last,
 * so it can override them.
 */
const field = (json: Record<string, unknown>) => ({ name: `Field ${json.id}`, required: 0, ...json });

/** The form of four fields: a text, two ticked options, a picked file and one left empty. */
function filledForm(): CustomFieldsController {
  // Field 12 is registered but never given a value, which is how the empty answer gets into the
  // values.
  const controller = new CustomFieldsController();
  controller.registerFields([
    TextInputField.parse(field({ id: 7, type: 'textbox' })),
    CheckboxField.parse(field({ id: 8, type: 'checkbox', values: ['a', 'b', 'c'], translated_value: ['a', 'b', 'c'] })),
    FileInputField.parse(field({ id: 9, type: 'fileinput' })),
    TextInputField.parse(field({ id: 12, type: 'textbox' })),
  ]);
  controller.updateValue(7, 'Nia Reyes');
  // Skips "b", so a test can see that only the ticked options are sent.
  controller.updateValue(8, ['a', 'c']);
  // The content "scan" and the name "id-card.pdf" are what the fake server should read back from
  // the file part.
  controller.updateValue(9, new LocalFileResource(new File(['scan'], 'id-card.pdf', { type: 'application/pdf' })));
  return controller;
}

describe('VerificationRequest', () => {
  it.each([
    ['resubmited', VerificationRequestStatus.resubmitted],
    ['pending', VerificationRequestStatus.pending],
    ['approved', VerificationRequestStatus.approved],
    ['rejected', VerificationRequestStatus.rejected],
    [null, VerificationRequestStatus.initial],
    ['', VerificationRequestStatus.initial],
    ['Pending', VerificationRequestStatus.initial],
    ['resubmitted', VerificationRequestStatus.initial],
  ])('reads the status %j as %s', (status, expected) => {
    // Matching is exact: "Pending" with a capital and "resubmitted" with two t's both fall back to
    // initial, while the one-t spelling is recognised.
    expect(VerificationRequest.fromJson({ id: 1, status, rejection_reason: null }).status).toBe(expected);
  });

  it('keeps the reason, reads a null reason as none and checks the submitted values', () => {
    // A well-formed submitted value; the last check below breaks just one of its members.
    const values = [{ id: 1, verification_field_id: 7, verification_request_id: 1, language_id: null, value: 'x' }];
    const rejected = VerificationRequest.fromJson({ id: 1, status: 'rejected', rejection_reason: 'Blurry' });
    expect(rejected.rejectionReason).toBe('Blurry');
    expect(
      VerificationRequest.fromJson({
        id: 1,
        status: 'pending',
        rejection_reason: null,
        verification_field_values: values,
      }).rejectionReason,
    ).toBeUndefined();
    // The id is missing here, and a valid status does not make up for it.
    expect(() => VerificationRequest.fromJson({ status: 'pending' })).toThrow(TypeError);
    // The field id is the text "7" instead of a number, so a single bad value rejects the whole
    // request.
    expect(() =>
      VerificationRequest.fromJson({
        id: 1,
        verification_field_values: [{ ...values[0], verification_field_id: '7' }],
      }),
    ).toThrow(TypeError);
  });
});

describe('UserVerificationRepository', () => {
  it('sends texts, ticked options and the empty answer as fields and the picked file as a file part', async () => {
    answer = { error: false, message: 'Submitted', data: {} };
    // The values go in as the form's controller holds them, so this covers the path from the form
    // to the multipart body.
    const message = await UserVerificationRepository.instance.submitVerificationDetails(filledForm().values);
    expect(message).toBe('Submitted');
    // Field 9 comes after field 12 although it was registered before it, because files are
    // gathered in their own map and sent after the fields. The two ticked options become two parts
    // of the same name, and the null of field 12 arrives as an empty text.
    expect(parts).toEqual([
      ['verification_field[7]', 'Nia Reyes', undefined],
      ['verification_field[8][]', 'a', undefined],
      ['verification_field[8][]', 'c', undefined],
      ['verification_field[12]', '', undefined],
      ['verification_field_files[9]', 'scan', 'id-card.pdf'],
    ]);
  });

  it('treats a success whose message is not a text as a success without a message', async () => {
    // An object in place of the text: the repository returns undefined rather than throwing.
    answer = { error: false, message: { detail: 'queued' }, data: null };
    expect(await UserVerificationRepository.instance.submitVerificationDetails(filledForm().values)).toBeUndefined();
    // Built without a repository, so the cubit imports the shared instance itself.
    const cubit = new SubmitVerificationCubit();
    await cubit.submit(filledForm().values);
    expect(cubit.state).toBeInstanceOf(SubmitVerificationSuccess);
  });

  it("turns a refused submission into a failure holding the server's text", async () => {
    answer = { error: true, message: 'The Identity document field is required.', data: null };
    // Even an empty map is sent: the refusal comes from the server's answer, not from a check on
    // this side.
    await expect(UserVerificationRepository.instance.submitVerificationDetails(new Map())).rejects.toBeInstanceOf(
      ApiException,
    );
    const cubit = new SubmitVerificationCubit();
    await cubit.submit(filledForm().values);
    // Comparing whole states also proves that the server's wording reaches the state unchanged.
    expect(cubit.state).toEqual(new SubmitVerificationFailure('The Identity document field is required.'));
  });

  it('reads the fields in the server order, null as none, and fails on a field it cannot read', async () => {
    // The ids are out of order on purpose: a result of 3 before 1 shows that nothing sorts the
    // list.
    answer = {
      error: false,
      message: 'ok',
      data: [field({ id: 3, type: 'fileinput' }), field({ id: 1, type: 'textbox' })],
    };
    expect((await UserVerificationRepository.instance.getUserVerificationFields()).map((f) => f.id)).toEqual([3, 1]);
    answer = { error: false, message: 'ok', data: null };
    expect(await UserVerificationRepository.instance.getUserVerificationFields()).toEqual([]);
    // A type that the field parser does not know rejects the whole list instead of leaving that
    // field out.
    answer = { error: false, message: 'ok', data: [field({ id: 1, type: 'signature' })] };
    await expect(UserVerificationRepository.instance.getUserVerificationFields()).rejects.toThrow();
  });
});

describe('VerificationRequestCubit', () => {
  it('fails on data that is not an object, and returns to its initial state when the session ends', async () => {
    const cubit = new VerificationRequestCubit();
    // Collects the states emitted from here on, so the initial one is not in the list compared
    // below.
    const states = statesOf(cubit);
    // An empty list is not the object that fromJson expects, so the read throws and the cubit
    // turns that into its failure state.
    answer = { error: false, message: 'ok', data: [] };
    await cubit.fetchVerificationRequest();
    // The same cubit fetches again, which shows that a failure does not block a later success.
    answer = { error: false, message: 'ok', data: { id: 4, status: 'pending', rejection_reason: null } };
    await cubit.fetchVerificationRequest();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'VerificationRequestLoading',
      'VerificationRequestFail',
      'VerificationRequestLoading',
      'VerificationRequestSuccess',
    ]);
    expect((cubit.state as VerificationRequestSuccess).request.status).toBe(VerificationRequestStatus.pending);
    // Called directly here, in place of the session's end.
    cubit.clearSessionState();
    expect(cubit.state).toBeInstanceOf(VerificationRequestInitial);
  });

  it('reads the answer that the user has no request as none, without logging an error', async () => {
    const log = captureLog();
    const cubit = new VerificationRequestCubit();
    // An answer flagged as an error, which the repository reads as no request rather than as a
    // fault.
    answer = { error: true, message: 'No verification request found', data: null };
    await cubit.fetchVerificationRequest();
    // A function, so that the log is filtered anew at each check. Lines opening with this corner
    // sign are the ones counted as errors.
    const errors = () => log.filter((line) => line.startsWith('┌'));
    // State and log are compared together, since the state alone is the same for both outcomes.
    expect([cubit.state, errors()]).toEqual([new VerificationRequestFail(), []]);
    // Without an id the read throws. The cubit ends in the same state as before, but this time the
    // log must hold an error.
    answer = { error: false, message: 'ok', data: { status: 'pending' } };
    await cubit.fetchVerificationRequest();
    expect(cubit.state).toBeInstanceOf(VerificationRequestFail);
    expect(errors()).not.toEqual([]);
  });
});
