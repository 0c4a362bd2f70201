// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { HttpError } from '@/core/network/http_client';
import { ItemStatusCubit, ItemStatusFailure } from '@/features/item/cubits/item_status_cubit';
import { GenerateDescriptionCubit, GenerateMetaCubit } from './ad_posting/cubits/generate_cubits';
import { CreateFeaturedAdCubit, RenewItemCubit } from './advertisement/cubits/owner_cubits';
import { ItemReportCubit, ReportReasonCubit } from './advertisement/cubits/report_cubits';
import { DeleteChatCubit } from './chat/cubits/delete_chat_cubit';
import { ItemOfferCubit } from './chat/cubits/item_offer_cubit';
import { UserBlockCubit } from './chat/cubits/user_block_cubit';
import { DeleteItemCubit } from './item/cubits/delete_item_cubit';
import { ItemStatus } from './item/models/item_status';
import { ApplyJobApplicationCubit, ChangeJobApplicationStatusCubit } from './jobs/cubits/job_cubits';
import { AssignFreePackageCubit } from './subscription/cubits/assign_free_package_cubit';

/** A repository whose every call fails with the given error. */
function failingWith(error: unknown): never {
  // Any property read gives a function that returns a rejected promise, so one object can play
  // every repository. 'then' is the exception: with a function there, awaiting the object or
  // returning it from an async function would treat it as a promise. The cast to never lets it fit
  // any parameter type.
  return new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : () => Promise.reject(error)) }) as never;
}

/**
 * The parameter is never so that the same fake can be handed to each constructor without a cast,
 * whatever repository type it asks for.
 */
type Run = (repository: never) => Promise<unknown>;

/** What each holder's failure state says after its call failed. */
const HOLDERS: ReadonlyArray<[string, Run]> = [
  ['starting a chat', async (repo) => messageAfter(new ItemOfferCubit(repo), (c) => c.createOffer(1))],
  ['blocking a user', async (repo) => messageAfter(new UserBlockCubit(repo), (c) => c.toggleBlockUser(false, 2))],
  ['deleting a chat', async (repo) => messageAfter(new DeleteChatCubit(repo), (c) => c.deleteChats([3]))],
  ['loading report reasons', async (repo) => messageAfter(new ReportReasonCubit(repo), (c) => c.getReasons())],
  ['reporting a listing', async (repo) => messageAfter(new ItemReportCubit(repo), (c) => c.report(1, 'spam', 4))],
  ['renewing a listing', async (repo) => messageAfter(new RenewItemCubit(() => repo), (c) => c.renewItem(1, 'x'))],
  [
    'featuring a listing',
    async (repo) => messageAfter(new CreateFeaturedAdCubit(() => repo), (c) => c.createFeaturedAds(1, 'x')),
  ],
  [
    'changing a status',
    async (repo) => {
      // Read by hand instead of through messageAfter, because the check on the state's class is
      // part of the test: any state other than ItemStatusFailure gives undefined, which equals
      // none of the expected texts.
      const cubit = new ItemStatusCubit(repo);
      await cubit.changeItemStatus(1, ItemStatus.soldOut);
      return cubit.state instanceof ItemStatusFailure ? cubit.state.message : undefined;
    },
  ],
  [
    'writing a description',
    async (repo) => messageAfter(new GenerateDescriptionCubit(repo), (c) => c.generate({} as never)),
  ],
  ['writing the meta texts', async (repo) => messageAfter(new GenerateMetaCubit(repo), (c) => c.generate({} as never))],
  [
    'applying for a job',
    async (repo) => messageAfter(new ApplyJobApplicationCubit(repo), (c) => c.applyJobApplication({})),
  ],
  [
    'answering an application',
    async (repo) =>
      messageAfter(new ChangeJobApplicationStatusCubit(repo), (c) => c.changeJobApplicationStatus(5, 'accepted')),
  ],
  [
    'taking a free package',
    async (repo) => messageAfter(new AssignFreePackageCubit(repo), (c) => c.assignFreePackage(6)),
  ],
  ['deleting a listing', async (repo) => messageAfter(new DeleteItemCubit(repo), (c) => c.deleteItem(1))],
];

/**
 * Runs the action and then reads the message from the state it left behind. This relies on the
 * action resolving even though its repository call failed; if it rejected, the test would fail at
 * the await. A state without a message gives undefined, which fails the comparison later.
 */
async function messageAfter<C extends { state: unknown }>(cubit: C, call: (cubit: C) => Promise<void>) {
  await call(cubit);
  return (cubit.state as { message?: unknown }).message;
}

/**
 * A minimal request for building the two HttpError values; no call is sent to it, since the fake
 * repository rejects straight away.
 */
const request = { method: 'POST', url: 'https://api.example.test/api/item-offer' } as never;
/**
 * Each row holds a label for the test title, the error the repository rejects with and the message
 * expected in the state. The connection, time-out and program errors must turn into fixed keys,
 * while an ApiException must keep its own message word for word.
 */
const ERRORS: ReadonlyArray<[string, unknown, string]> = [
  ['no connection', new HttpError('connection', request), 'noInternetErrorMessage'],
  ['a time-out', new HttpError('timeout', request), 'connectionTimedOut'],
  ['a program fault', new TypeError("Cannot read properties of undefined (reading 'id')"), 'somethingWentWrongTitle'],
  [
    "the server's refusal",
    new ApiException('This listing is no longer available'),
    'This listing is no longer available',
  ],
];

// Crosses every holder with every error: 14 holders and 4 errors make 56 tests. The first %s takes
// the holder's label and the second the error's.
describe('the text a failed action shows', () => {
  describe.each(HOLDERS)('%s', (_, run) => {
    it.each(ERRORS)('after %s is the readable text, never the exception', async (_kind, error, text) => {
      // Each test builds a new fake and a new cubit, so no state is carried from one combination
      // to the next. The error objects themselves are shared.
      expect(await run(failingWith(error))).toBe(text);
    });
  });
});
