/*
 * Opens the blocked users screen through a real navigator while the server answers with an empty
 * list, and checks that this shows as an empty state and not as a failure.
 */
import { render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Api } from '@/core/network/api';
import { API } from '@/test/auth_fixtures';
import { captureLog, resetStore } from '@/test/store';
import BlockedUserListScreen from './blocked_user_list_screen';

const server = setupServer(http.get(`${API}blocked-users`, () => HttpResponse.json({ error: false, data: [] })));
// A request to any address other than the blocked users' fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  resetStore();
  captureLog();
  Api.dispose();
  await Api.init();
});

describe('the blocked users of someone who blocked no one', () => {
  it('is an empty state, with nothing to retry', async () => {
    const screenOf = () => <BlockedUserListScreen />;
    // The same builder serves the route factory and the pushed route, so both lead to this screen.
    const navigator = new Navigator((settings) => new AppRoute(settings, screenOf));
    navigator.push(new AppRoute({ name: '/blockedUserListScreen' }, screenOf));
    render(<NavigatorView navigator={navigator} />);
    // Waits for the reply to be drawn. This must come first: the loading state has no retry button
    // either, so the next check would prove nothing before it.
    expect(await screen.findByText('noBlockedUsers')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });
});
