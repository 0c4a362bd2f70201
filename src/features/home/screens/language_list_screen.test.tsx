/*
 * Checks which server texts are asked for again when the user leaves the language list after a
 * switch. The screen runs in a real navigator over the app's registered holders, with only the
 * language holder replaced, and the recording server shows which requests were sent. Each case
 * sets the session, opens the list, switches, pops, and then looks at the request paths.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/app/provider_registry';
import { LanguageCubit, LanguageFetchSuccess } from '@/core/cubits/language_cubit';
import { Language } from '@/core/models/language';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Session } from '@/core/session/session';
import { BlocProvider, KeyedProvider } from '@/core/state';
import { initializeStore } from '@/core/storage/initialize_store';
import { User } from '@/features/auth/models/user';
import { LeafLocation } from '@/features/location/models/leaf_location';
import type { AnyRoutes } from '@/test/navigation';
import { recordingServer } from '@/test/recording_server';
import LanguagesListScreen from './language_list_screen';

const api = recordingServer({ freshStore: true });
const turkish = new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, '');

/** Switches the language the way a successful load does, without asking the server. */
class SwitchingLanguage extends LanguageCubit {
  /**
   * Both steps count: the screen notes a change from the emitted state, but compares the session's
   * language when it is left.
   */
  switchTo(language: Language): void {
    Session.current.language = language;
    this.emit(new LanguageFetchSuccess(language));
  }
}

function openScreen(): { navigator: Navigator<AnyRoutes>; language: SwitchingLanguage } {
  const language = new SwitchingLanguage();
  // Routes other than the list draw nothing, so they add no requests of their own to the recorded
  // ones.
  const navigator = new Navigator<AnyRoutes>((settings) =>
    settings.name === 'list'
      ? new AppRoute(settings, () => <LanguagesListScreen />)
      : new AppRoute(settings, () => null),
  );
  // A route below the list gives the pop somewhere to return to.
  navigator.pushNamed('main');
  navigator.pushNamed('list');
  // The inner provider is nearer to the screen than the registry, so its holder is the one the
  // screen finds.
  render(
    <KeyedProvider holders={ProviderRegistry.instance.providers}>
      <BlocProvider type={LanguageCubit} value={language}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </KeyedProvider>,
  );
  return { navigator, language };
}

/**
 * Builds the list anew at each call, which lets `expect.poll` be given the function and see later
 * requests.
 */
const paths = () => api.seen.map((request) => request.path);

describe('leaving the language list after a change', () => {
  beforeEach(async () => {
    await initializeStore();
    // User and token are both set, as the chat and offer lists are reloaded only when both exist.
    Session.current.user = User.fromJson({ id: 1, name: 'Amara', email: 'amara@example.test', type: 'email' });
    Session.current.token = 'token-1';
  });

  it.each<[string, LeafLocation | undefined, string[], string[]]>([
    [
      'without a place reloads the home and, for a signed-in user, the chat and offer lists',
      undefined,
      ['get-categories', 'get-home-screen', 'chat-list', 'item-offer-list'],
      [],
    ],
    [
      'with a place leaves the home and the lists to the place change',
      LeafLocation.global,
      ['get-categories'],
      ['get-home-screen', 'chat-list', 'item-offer-list'],
    ],
  ])('%s', async (_, location, asked, notAsked) => {
    Session.current.location = location;
    const { navigator, language } = openScreen();
    act(() => language.switchTo(turkish));
    // `maybePop` goes through the screen's pop guard, as a back gesture does, so the reloads have
    // to start from there.
    await act(async () => {
      navigator.maybePop();
    });
    // Only `main` is left, so the guard did leave the list and popped no further.
    expect(navigator.routes).toHaveLength(1);
    await expect.poll(paths).toEqual(expect.arrayContaining(asked));
    // Looked at only after the expected requests have arrived; checked earlier, an absence would
    // prove nothing.
    for (const path of notAsked) expect(paths()).not.toContain(path);
  });

  it('asks for no user list when nobody is signed in', async () => {
    // Undoes the sign-in that `beforeEach` set up.
    Session.current.user = undefined;
    Session.current.token = undefined;
    const { navigator, language } = openScreen();
    act(() => language.switchTo(turkish));
    await act(async () => {
      navigator.maybePop();
    });
    // Waiting for the home's request first shows that the reloads ran, which gives the two
    // absences below their meaning.
    await expect.poll(paths).toContain('get-home-screen');
    expect(paths()).not.toContain('chat-list');
    expect(paths()).not.toContain('item-offer-list');
  });
});
