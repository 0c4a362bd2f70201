// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DataState, Failure, Initial } from '@/core/cubits/paginated_state';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { UserPreview } from '@/core/models/user_preview';
import { recordingServer } from '@/test/recording_server';
import { FollowCubit, type FollowState } from './cubits/follow_cubit';
import { FollowersListCubit } from './cubits/followers_list_cubit';
import { FollowingListCubit } from './cubits/following_list_cubit';
import { FollowRepository, FollowUserListType } from './repository/follow_repository';

const api = recordingServer({ freshStore: true });

const user = (id: number) => new UserPreview(id, `User ${id}`, undefined, new UserPlaceholder());
/**
 * Gives null when the cubit holds no rows, so a load that failed shows up as a plain mismatch in
 * the comparison.
 */
const ids = (cubit: FollowingListCubit | FollowersListCubit) => {
  const state = cubit.state;
  return state instanceof DataState ? { ids: state.result.data.map((row) => row.id), total: state.result.total } : null;
};

/** A list holder already showing the given rows and total. */
async function loaded(rows: number[], total: number): Promise<FollowingListCubit> {
  // The total is passed apart from the rows so that a test can make them disagree, as when more
  // users exist than the loaded page shows.
  api.otherwise = { error: false, message: '', data: { data: rows.map((id) => ({ id, name: `User ${id}` })), total } };
  const cubit = new FollowingListCubit();
  await cubit.get();
  return cubit;
}

describe('FollowRepository', () => {
  // The two cases differ in both list type and user id: without an id the query has only the page,
  // and with id 8 it gains user_id=8 in front.
  for (const { name, type, userId, path, search } of [
    {
      name: 'the own following list without a user id',
      type: FollowUserListType.following,
      userId: undefined,
      path: 'following',
      search: '?page=1',
    },
    {
      name: 'another user’s followers with theirs',
      type: FollowUserListType.followers,
      userId: 8,
      path: 'followers',
      search: '?user_id=8&page=1',
    },
  ]) {
    it(`asks for ${name}`, async () => {
      api.otherwise = {
        error: false,
        message: '',
        data: { data: [{ id: 3, name: 'Ana', profile: 'a.png' }], total: 1 },
      };
      const page = await FollowRepository.instance.getFollowUsers(1, type, userId);
      expect(api.seen).toMatchObject([{ method: 'GET', path, search, fields: [] }]);
      expect(page.data.map((row) => [row.id, row.name, row.profile])).toEqual([[3, 'Ana', 'a.png']]);
    });
  }

  it('fails a page without an integer total', async () => {
    // The envelope reports success and the rows are a valid empty list, so the missing total is
    // the only reason to reject.
    api.otherwise = { error: false, message: '', data: { data: [] } };
    await expect(FollowRepository.instance.getFollowUsers(1, FollowUserListType.followers)).rejects.toThrow();
  });

  it('follows and unfollows with the user id as a form field', async () => {
    await FollowRepository.instance.followUser(5);
    await FollowRepository.instance.unFollowUser(5);
    expect(api.seen.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['POST', 'follow-user', [['user_id', '5']]],
      ['POST', 'unfollow-user', [['user_id', '5']]],
    ]);
  });
});

describe('FollowCubit', () => {
  // Collects the states as tuples of user id, following, in progress and failed, from the moment
  // of subscribing onwards.
  const record = (cubit: FollowCubit) => {
    const states: [number | undefined, boolean, boolean, boolean][] = [];
    cubit.subscribe((s: FollowState) => states.push([s.userId, s.isFollowing, s.inProgress, s.failed]));
    return states;
  };

  it('switches only once the server has answered', async () => {
    const cubit = new FollowCubit();
    const states = record(cubit);
    await cubit.followSeller(5);
    // While the request runs the flag is still false; it turns true in the same state that ends
    // the progress.
    expect(states).toEqual([
      [5, false, true, false],
      [5, true, false, false],
    ]);
  });

  it('keeps the flag of a failed request and says it failed, for that user', async () => {
    const cubit = new FollowCubit();
    // Sets the following flag to true through a request that succeeds. Recording starts after it,
    // so its own states are not in the list.
    await cubit.followSeller(9);
    api.otherwise = { error: true, message: 'nope', data: null };
    const states = record(cubit);
    await cubit.unFollowSeller(5);
    // The user changes from 9 to 5 with the first state, but the flag stays true through both,
    // since a failure passes no new value for it. Only the last state is marked as failed.
    expect(states).toEqual([
      [5, true, true, false],
      [5, true, false, true],
    ]);
  });

  it('is seeded from a profile without a user', () => {
    const cubit = new FollowCubit();
    cubit.setFollowingStatus(true);
    // Seeding gives no user id, so the undefined of the first state is kept.
    expect([cubit.state.userId, cubit.state.isFollowing, cubit.state.inProgress]).toEqual([undefined, true, false]);
  });
});

describe('follow lists', () => {
  // In the first case the row goes and the total drops from 2 to 1. In the second there is no row
  // 42, and the total would become -1 but is held at 0.
  it.each([
    [[42, 7], 2, { ids: [7], total: 1 }],
    [[7], 0, { ids: [7], total: 0 }],
  ])('removing user 42 from %j (total %i) leaves %j', async (rows, total, expected) => {
    const cubit = await loaded(rows, total);
    cubit.removeUser(42);
    expect(ids(cubit)).toEqual(expected);
  });

  it('adds a user in front without looking for a row of the same id', async () => {
    const cubit = await loaded([7], 1);
    cubit.addUser(user(7));
    // The new row is put in front of the loaded one although both have id 7, and the total counts
    // both.
    expect(ids(cubit)).toEqual({ ids: [7, 7], total: 2 });
  });

  // The initial state holds no result to rewrite, so none of the three calls emits a state. A
  // change made this early is not kept for the later load.
  it('changes nothing before the list has loaded', () => {
    const cubit = new FollowingListCubit();
    cubit.addUser(user(1));
    cubit.increaseTotalCount();
    cubit.removeUser(1);
    expect(cubit.state).toBeInstanceOf(Initial);
  });

  it('adjusts the total without going below 0', async () => {
    const cubit = await loaded([7], 1);
    // The first call takes the total from 1 to 0 and the second is held there. The call lost at 0
    // is not remembered, so the next increase gives 1. The row itself stays loaded throughout.
    cubit.decreaseTotalCount();
    cubit.decreaseTotalCount();
    expect(ids(cubit)).toEqual({ ids: [7], total: 0 });
    cubit.increaseTotalCount();
    expect(ids(cubit)).toEqual({ ids: [7], total: 1 });
  });

  it('remembers unfollows of this session until the user is followed again or the session ends', async () => {
    const cubit = await loaded([42], 1);
    cubit.removeUser(42);
    // The row is already gone, yet the second call is recorded as well, which is why the id
    // appears twice.
    cubit.removeUser(42);
    expect(cubit.unfollowedIds).toEqual([42, 42]);
    cubit.addUser(user(42));
    // Following again cancels one of the two unfollows and leaves the other.
    expect(cubit.unfollowedIds).toEqual([42]);
    cubit.clearSessionState();
    expect(cubit.unfollowedIds).toEqual([]);
    // Ending the session drops the loaded rows as well as the remembered ids.
    expect(cubit.state).toBeInstanceOf(Initial);
  });

  it('reports a failed first page through the paging states', async () => {
    api.otherwise = { error: true, message: 'down', data: null };
    // The id given here is what puts user_id=3 in the query below.
    const cubit = new FollowersListCubit(3);
    await cubit.get();
    // get() resolves even though the request failed, so the error has to be read from the state
    // and not caught.
    expect(cubit.state).toBeInstanceOf(Failure);
    expect(api.seen[0]?.search).toBe('?user_id=3&page=1');
  });
});
