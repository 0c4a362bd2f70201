/*
 * Guards the session reset used between tests: it fills the session with values, resets it and
 * compares the result with a newly evaluated copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSession } from '../app/app_session';
import { Language } from '../core/models/language';
import { User } from '../features/auth/models/user';
import { LeafLocation } from '../features/location/models/leaf_location';
import { userJson } from './auth_fixtures';
import { moduleWithSlug } from './module_fixture';
import { resetSession, setSession } from './session';

describe('the tests’ session reset', () => {
  it('returns every value to the one a freshly loaded session has', async () => {
    setSession({
      user: User.fromJson(userJson(1)),
      token: 't1',
      openChatId: 4,
      currentRouteName: 'main',
      location: LeafLocation.global,
      language: new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, ''),
      module: moduleWithSlug('cars'),
      currentTheme: 'dark',
    });

    resetSession();

    // Clearing the module cache makes the import below run the session module again, while
    // `AppSession` above remains the instance that was reset.
    vi.resetModules();
    const { AppSession: fresh } = await import('../app/app_session');
    // Spreading compares the plain values of both; strict equality also notices a key left behind
    // as undefined.
    expect({ ...AppSession }).toStrictEqual({ ...fresh });
  });
});
