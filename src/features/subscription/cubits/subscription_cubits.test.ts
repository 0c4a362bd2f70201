// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Session } from '@/core/session/session';
import { PaymentConfirmations } from '@/features/payment/services/payment_confirmations';
import { moduleWithSlug } from '@/test/module_fixture';
import { recordingServer } from '@/test/recording_server';
import type { SubscriptionPackage } from '../models/subscription_package';
import type { SubscriptionRepository } from '../repository/subscription_repository';
import { aPackage, packageJson } from '../test/package_fixtures';
import {
  ActiveSubscriptionPackageCubit,
  ActiveSubscriptionPackageFailure,
  ActiveSubscriptionPackageInitial,
  ActiveSubscriptionPackageLoading,
  type ActiveSubscriptionPackageState,
  ActiveSubscriptionPackageSuccess,
} from './active_subscription_package_cubit';
import {
  AssignFreePackageCubit,
  AssignFreePackageFailure,
  AssignFreePackageSuccess,
} from './assign_free_package_cubit';

/**
 * The two ends of one pending read, kept so that a test decides when and in which order reads
 * finish.
 */
interface Read {
  resolve(packages: SubscriptionPackage[]): void;
  reject(error: unknown): void;
}

/** A repository whose reads wait until the test answers them, one by one. */
function heldRepository() {
  // Grows by one entry per call in call order, so its length counts the requests made and
  // `reads[1]` is the second of them.
  const reads: Read[] = [];
  const repository = {
    getActivePackages: () =>
      new Promise<SubscriptionPackage[]>((resolve, reject) => {
        reads.push({ resolve, reject });
      }),
  } as unknown as SubscriptionRepository;
  // Any slug gets the same repository, so cubits built from one `repositoryFor` share a single
  // `reads` list.
  return { reads, repositoryFor: () => repository };
}

/**
 * Collects only states emitted after the call. The expected lists below start with the first
 * emission and do not contain the state the cubit already had.
 */
function recorded(cubit: ActiveSubscriptionPackageCubit): ActiveSubscriptionPackageState[] {
  const states: ActiveSubscriptionPackageState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a resolved read has
 * reached the cubit's state by the time this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Shortens a state for comparison: a success becomes its package ids, such as `[1, 2]`, and any
 * other state its class name.
 */
const names = (state: ActiveSubscriptionPackageState | undefined) =>
  state instanceof ActiveSubscriptionPackageSuccess ? state.packages.map((pkg) => pkg.id) : state?.constructor.name;

describe('ActiveSubscriptionPackageCubit', () => {
  it('reads once for two quick calls', async () => {
    const { reads, repositoryFor } = heldRepository();
    const cubit = new ActiveSubscriptionPackageCubit(repositoryFor);
    const states = recorded(cubit);
    void cubit.getPackages();
    void cubit.getPackages();
    // Checked before the first read is answered, so the second call must have joined the running
    // read instead of starting its own.
    expect(reads).toHaveLength(1);
    reads[0]!.resolve([aPackage({ id: 1 })]);
    await settle();
    expect(states.map(names)).toEqual(['ActiveSubscriptionPackageLoading', [1]]);
    expect(reads).toHaveLength(1);
  });

  it('keeps the list on screen during a quiet reload, and runs one asked for while a read ran', async () => {
    const { reads, repositoryFor } = heldRepository();
    const cubit = new ActiveSubscriptionPackageCubit(repositoryFor);
    const states = recorded(cubit);
    void cubit.getPackages();
    // A payment push arrives while the first read runs: it is remembered, not dropped.
    void cubit.getPackages({ silent: true });
    // A second quiet request during the same read. The two together cause one follow-up, which is
    // why the count below is 2 and not 3.
    void cubit.getPackages({ silent: true });
    reads[0]!.resolve([aPackage({ id: 1 })]);
    await settle();
    expect(reads).toHaveLength(2);
    // The follow-up is already running here, yet the state is still the first success: a quiet
    // reload emits no loading state.
    expect(cubit.state).toBeInstanceOf(ActiveSubscriptionPackageSuccess);
    reads[1]!.resolve([aPackage({ id: 1 }), aPackage({ id: 2 })]);
    await settle();
    expect(states.map(names)).toEqual(['ActiveSubscriptionPackageLoading', [1], [1, 2]]);
    expect(reads).toHaveLength(2);
  });

  it('shows a failure and reads again on the next call', async () => {
    const { reads, repositoryFor } = heldRepository();
    const cubit = new ActiveSubscriptionPackageCubit(repositoryFor);
    void cubit.getPackages();
    reads[0]!.reject(new Error('offline'));
    await settle();
    expect(cubit.state).toBeInstanceOf(ActiveSubscriptionPackageFailure);
    void cubit.getPackages();
    // No `settle` is needed before this check, because loading is emitted synchronously within the
    // call.
    expect(cubit.state).toBeInstanceOf(ActiveSubscriptionPackageLoading);
    expect(reads).toHaveLength(2);
  });

  it('reads its own query again, quietly, once a payment is confirmed; a holder never read or closed does not', async () => {
    const { reads, repositoryFor } = heldRepository();
    const cubit = new ActiveSubscriptionPackageCubit(repositoryFor);
    const unread = new ActiveSubscriptionPackageCubit(repositoryFor);
    const closed = new ActiveSubscriptionPackageCubit(repositoryFor);
    // A spy around the same repository, to see which slug the sheet's cubit asks for when it reads
    // again.
    const query = vi.fn(repositoryFor);
    const sheet = new ActiveSubscriptionPackageCubit(query);
    for (const holder of [cubit, closed]) void holder.getPackages();
    void sheet.getPackages({ module: 'jobs', categoryId: 4 });
    // Answers the three first reads, in order `cubit`, `closed` and `sheet`, since only a cubit
    // holding an answer is under test here.
    for (const read of reads) read.resolve([aPackage({ id: 1 })]);
    await settle();
    closed.close();
    // Subscribed after the first load, so the list holds nothing but what the confirmation brings
    // about.
    const states = recorded(cubit);
    PaymentConfirmations.notify();
    // Three first reads plus one each for `cubit` and `sheet`. The unread and the closed cubit add
    // none, so `reads[3]` belongs to `cubit`.
    expect(reads).toHaveLength(5);
    expect(query).toHaveBeenLastCalledWith('jobs');
    reads[3]!.resolve([aPackage({ id: 1 }), aPackage({ id: 2 })]);
    await settle();
    // A single entry proves the reload quiet: a loading state would stand before `[1, 2]`.
    expect(states.map(names)).toEqual([[1, 2]]);
    expect(unread.state).toBeInstanceOf(ActiveSubscriptionPackageInitial);
    // `PaymentConfirmations` is shared by the whole test file, so cubits left open would still
    // react to a later notification.
    for (const holder of [cubit, unread, sheet]) holder.close();
  });

  it('drops the answer of a read that the end of the session overtook', async () => {
    const { reads, repositoryFor } = heldRepository();
    const cubit = new ActiveSubscriptionPackageCubit(repositoryFor);
    void cubit.getPackages();
    void cubit.getPackages({ silent: true });
    // Called while the first read is unanswered and a quiet reload is waiting behind it, so both
    // have to be given up.
    cubit.clearSessionState();
    reads[0]!.resolve([aPackage({ id: 1 })]);
    await settle();
    expect(cubit.state).toBeInstanceOf(ActiveSubscriptionPackageInitial);
    // Nor does the reload asked for in the old session run.
    expect(reads).toHaveLength(1);
  });
});

describe('reads and writes on the wire', () => {
  const api = recordingServer({
    freshStore: true,
    // Answers by path. A free package request with the value 9 in any field is refused, and every
    // other request outside the purchased list succeeds with the same message.
    respond: (request) => {
      if (request.path === 'get-user-purchased-packages') {
        return { error: false, message: 'ok', data: [packageJson({ id: 3 })] };
      }
      if (request.path === 'assign-free-package' && request.fields.some(([, value]) => value === '9')) {
        return { error: true, message: 'You have already used this free package', data: null };
      }
      return { error: false, message: 'Package assigned successfully', data: null };
    },
  });

  it('asks for held packages of every module unless a category narrows them', async () => {
    // A module is selected in the session, yet the first request below carries an empty query: the
    // selection does not narrow the held packages.
    Session.current.module = moduleWithSlug('classifieds');
    const cubit = new ActiveSubscriptionPackageCubit();
    await cubit.getPackages();
    await cubit.getPackages({ categoryId: 12, module: 'jobs' });
    // The category is sent as `category_id`, while the `jobs` module of the second call does not
    // appear in the query string.
    expect(api.seen.map((request) => request.search)).toEqual(['', '?category_id=12']);
    expect(names(cubit.state)).toEqual([3]);
  });

  // Each row pairs a package id with the complete final state, so the server's message is compared
  // along with the class.
  it.each([
    [4, new AssignFreePackageSuccess('Package assigned successfully')],
    [9, new AssignFreePackageFailure('You have already used this free package')],
  ])('assigns free package %i and reports the server message', async (id, expected) => {
    const cubit = new AssignFreePackageCubit();
    await cubit.assignFreePackage(id);
    expect(cubit.state).toEqual(expected);
    // The last recorded request is the one just made. The id travels as text, hence `String(id)`.
    expect(api.seen.at(-1)).toMatchObject({
      method: 'POST',
      path: 'assign-free-package',
      fields: [['package_id', String(id)]],
    });
  });
});
