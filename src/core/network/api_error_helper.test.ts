/*
 * Checks which text a user is shown for each kind of failure, and how failures are classed as
 * offline, timed out or not found. The first group passes hand-built errors straight to the
 * helper, the second takes refusals from a fake sign-in service, and the third runs Api against a
 * mock server so that the errors are those Api really throws. Expected texts in «» are translation
 * keys and bare ones are the server's own words. The last group changes the idle time-out on Api,
 * which its tests share, and puts it back at the end.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/store';
import { BuildConfig } from '../constants/build_config';
import { CloudAuthException } from '../platform/cloud_auth';
import { FakeCloudAuth } from '../platform/fake_cloud_auth';
import { GoogleSignInException } from '../platform/google_sign_in_exception';
import { Api, CONNECTION_IDLE_TIMEOUT_MS } from './api';
import { ApiErrorHelper } from './api_error_helper';
import { ApiException } from './api_exception';
import { ConnectionTimeoutError } from './connection_timeout_error';
import type { Endpoint } from './endpoints';
import { HttpError, type HttpErrorKind } from './http_client';

// Marks translated keys so that a key and the server's own text can be told apart.
vi.mock('../extensions/translate', () => ({ translate: (key: string) => `«${key}»` }));

/**
 * Builds a plain Error that carries the name and code of an SDK error, so the helper has to
 * recognise it by those properties and not by its class.
 */
function firebaseError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code });
}

/**
 * The const assertion keeps 'GET' and 'json' as literal types; widened to string they might not
 * fit the request type that HttpError takes.
 */
const request = { method: 'GET', url: 'https://example.test/api/x', headers: {}, responseType: 'json' } as const;

/**
 * Without a status the error has no response, as when no answer arrived. With one, the body always
 * says 'Server says no', so the status alone decides the outcome: 422 and 403 show that text, 401
 * and 500 give the general one.
 */
function transportError(kind: HttpErrorKind, status?: number): HttpError {
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, data: { error: true, message: 'Server says no' } };
  return new HttpError(kind, request, response);
}

describe('ApiErrorHelper.errorMessageFromException', () => {
  it.each<[string, unknown, string]>([
    ['a server message, untranslated', new ApiException('Ad not found'), 'Ad not found'],
    ['a server error without a message', new ApiException(), '«somethingWentWrongTitle»'],
    ['a server error with an empty message', new ApiException(''), '«somethingWentWrongTitle»'],
    ['a sign-in code with the SDK prefix', firebaseError('auth/user-not-found'), '«emailNotRegistered»'],
    ['a sign-in code without the prefix', firebaseError('wrong-password'), '«wrongPassword»'],
    ['an unlisted sign-in code', firebaseError('auth/popup-blocked'), '«somethingWentWrongTitle»'],
    ['another cloud service', firebaseError('messaging/permission-blocked'), '«somethingWentWrongTitle»'],
    ['a cancelled Google choice', new GoogleSignInException('canceled'), '«signInCancelled»'],
    ['an interrupted Google choice', new GoogleSignInException('interrupted'), '«checkNetwork»'],
    ['another Google failure', new GoogleSignInException('uiUnavailable'), '«somethingWentWrongTitle»'],
    ['the idle time-out', new ConnectionTimeoutError(request, 30_000), '«connectionTimedOut»'],
    ['a 401 with a message in the body', transportError('badResponse', 401), '«somethingWentWrongTitle»'],
    ['a 500 with a message in the body', transportError('badResponse', 500), '«somethingWentWrongTitle»'],
    ['a refusal the server explains (422)', transportError('badResponse', 422), 'Server says no'],
    ['a refusal the server explains (403)', transportError('badResponse', 403), 'Server says no'],
    [
      'a refusal without a message',
      new HttpError('badResponse', request, { status: 404, statusText: '', headers: {}, data: '<html>' }),
      '«somethingWentWrongTitle»',
    ],
    ['no connection', transportError('connection'), '«noInternetErrorMessage»'],
    ['a cancelled request', transportError('cancelled'), '«noInternetErrorMessage»'],
    ['a type error', new TypeError('x is not a function'), '«somethingWentWrongTitle»'],
    ['a plain error', new Error('boom'), '«somethingWentWrongTitle»'],
    ['a thrown text', 'boom', '«somethingWentWrongTitle»'],
    ['nothing', undefined, '«somethingWentWrongTitle»'],
  ])('%s', (_, error, expected) => {
    expect(ApiErrorHelper.errorMessageFromException(error)).toBe(expected);
  });

  // Being offline changes the text of a failed fetch, but an error that proves the server answered
  // keeps its own: the ApiException still shows its message and the 500 still gives the general
  // text.
  it.each<[string, unknown, string]>([
    ['a part of the app that could not be fetched', new TypeError('Failed to fetch'), '«noInternetErrorMessage»'],
    ['a server message', new ApiException('Ad not found'), 'Ad not found'],
    ['a bad status', transportError('badResponse', 500), '«somethingWentWrongTitle»'],
  ])('with the device offline, %s', (_, error, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(ApiErrorHelper.errorMessageFromException(error)).toBe(expected);
  });

  // The get trap throws on every property read, including name, code and message. An instanceof
  // check reads the prototype through another trap and still succeeds, so the helper can take this
  // for an ordinary Error and fail only when it looks inside.
  it('survives an error whose properties throw', () => {
    const hostile = new Proxy(new Error('x'), {
      get: () => {
        throw new Error('trap');
      },
    });
    expect(ApiErrorHelper.errorMessageFromException(hostile)).toBe('«somethingWentWrongTitle»');
  });
});

describe("ApiErrorHelper on the sign-in service's refusals", () => {
  // Prepares one existing account and one deleted account, then signs out, so each attempt starts
  // from the same state. The deletion has to come straight after the second sign-up, because it
  // acts on the current user.
  async function refusal(attempt: (auth: FakeCloudAuth) => Promise<unknown>): Promise<unknown> {
    const auth = new FakeCloudAuth();
    await auth.createUserWithEmailAndPassword('amara@tavelo.test', 'secret1');
    await auth.createUserWithEmailAndPassword('gone@tavelo.test', 'secret1');
    await auth.deleteCurrentUser();
    await auth.signOut();
    return attempt(auth).then(
      () => {
        // The rejection handler beside this one does not catch what is thrown here, so an attempt
        // that succeeds fails the test instead of being returned as its refusal.
        throw new Error('expected a refusal');
      },
      (error: unknown) => error,
    );
  }

  it.each<[string, (auth: FakeCloudAuth) => Promise<unknown>, string]>([
    ['a wrong password', (auth) => auth.signInWithEmailAndPassword('amara@tavelo.test', 'guess1'), '«wrongPassword»'],
    [
      'an unknown e-mail',
      (auth) => auth.signInWithEmailAndPassword('who@tavelo.test', 'secret1'),
      '«emailNotRegistered»',
    ],
    [
      'a deleted account',
      (auth) => auth.signInWithEmailAndPassword('gone@tavelo.test', 'secret1'),
      '«emailNotRegistered»',
    ],
    [
      'an e-mail in use',
      (auth) => auth.createUserWithEmailAndPassword('amara@tavelo.test', 'x1y2z3'),
      '«emailAlreadyInUse»',
    ],
    ['a malformed e-mail', (auth) => auth.sendPasswordResetEmail('amara'), '«invalidEmail»'],
  ])('says %s in its own words', async (_, attempt, expected) => {
    const error = await refusal(attempt);
    // Confirms that the fake service itself refused, since an unrelated error could also be turned
    // into a text.
    expect(error).toBeInstanceOf(CloudAuthException);
    expect(ApiErrorHelper.errorMessageFromException(error)).toBe(expected);
  });

  it('gives an unlisted code the general text', () => {
    expect(ApiErrorHelper.errorMessageFromException(new CloudAuthException('popup-closed-by-user'))).toBe(
      '«somethingWentWrongTitle»',
    );
  });
});

describe('ApiErrorHelper on real failures of Api', () => {
  // The paths differ in one respect at a time. 'refused' reports its error under status 200,
  // 'in-review' under 422 and 'broken' under 500; 'gone' and 'no-route' are both 404, but the
  // second has an HTML body.
  const server = setupServer(
    http.get(`${BuildConfig.apiBaseUrl}broken`, () =>
      HttpResponse.json({ error: true, message: 'Internal detail' }, { status: 500 }),
    ),
    http.get(`${BuildConfig.apiBaseUrl}offline`, () => HttpResponse.error()),
    http.get(`${BuildConfig.apiBaseUrl}refused`, () => HttpResponse.json({ error: true, message: 'No such ad' })),
    http.get(`${BuildConfig.apiBaseUrl}in-review`, () =>
      HttpResponse.json({ error: true, message: 'Your request is already in review.' }, { status: 422 }),
    ),
    http.get(`${BuildConfig.apiBaseUrl}gone`, () =>
      HttpResponse.json({ error: true, message: 'Item not found', data: null }, { status: 404 }),
    ),
    http.get(`${BuildConfig.apiBaseUrl}no-route`, () => new HttpResponse('<h1>Not Found</h1>', { status: 404 })),
    http.get(`${BuildConfig.apiBaseUrl}stalled`, async () => {
      // This delay does not end, so the idle time-out is what finishes the request.
      await delay('infinite');
      return HttpResponse.json({});
    }),
  );
  beforeAll(async () => {
    // A request to a path without a handler is reported as an error and does not go out to the
    // real network.
    server.listen({ onUnhandledRequest: 'error' });
    await Api.init();
  });
  beforeEach(() => {
    captureLog();
  });
  afterAll(() => {
    server.close();
    Api.idleTimeoutMs = CONNECTION_IDLE_TIMEOUT_MS;
  });

  async function caught(path: string): Promise<unknown> {
    try {
      // Each of the test server's paths fails in its own way; none is one of the interface's.
      await Api.get(path as Endpoint);
    } catch (error) {
      return error;
    }
    // Stands outside the try block; inside it, the catch would return this error as if the request
    // had failed.
    throw new Error('expected a failure');
  }

  it.each([
    ['broken', '«somethingWentWrongTitle»'],
    ['offline', '«noInternetErrorMessage»'],
    ['refused', 'No such ad'],
    ['in-review', 'Your request is already in review.'],
    ['stalled', '«connectionTimedOut»'],
  ])('maps a failed request to %s', async (path, expected) => {
    // 50 ms keeps the stalled case short. The other paths get the normal limit, so a slow run does
    // not turn their failures into time-outs.
    Api.idleTimeoutMs = path === 'stalled' ? 50 : CONNECTION_IDLE_TIMEOUT_MS;
    const error = await caught(path);
    expect(ApiErrorHelper.errorMessageFromException(error)).toBe(expected);
  });

  it('calls only a request that never reached a server a connection failure', async () => {
    Api.idleTimeoutMs = CONNECTION_IDLE_TIMEOUT_MS;
    // Both requests finish before the limit is lowered for the stalled one.
    const [broken, offline] = [await caught('broken'), await caught('offline')];
    Api.idleTimeoutMs = 50;
    const stalled = await caught('stalled');
    expect([broken, offline, stalled].map((error) => ApiErrorHelper.isOffline(error))).toEqual([false, true, false]);
    expect(ApiErrorHelper.isTimeout(stalled)).toBe(true);
  });

  // Status and body must both match: 'no-route' has the 404 without the envelope, while 'broken'
  // and 'refused' have the envelope without the 404.
  it("takes only a 404 in the server's own error envelope for a record that does not exist", async () => {
    const paths = ['gone', 'no-route', 'broken', 'refused', 'offline'];
    const found: boolean[] = [];
    for (const path of paths) found.push(ApiErrorHelper.isNotFound(await caught(path)));
    // Results are keyed by path so that a mismatch names the request it belongs to.
    expect(Object.fromEntries(paths.map((path, index) => [path, found[index]]))).toEqual({
      gone: true,
      'no-route': false,
      broken: false,
      refused: false,
      offline: false,
    });
  });
});
