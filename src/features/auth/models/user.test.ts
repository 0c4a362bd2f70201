// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { User } from './user';

/**
 * The smallest record that still parses; each case adds or breaks just the fields it is about.
 */
const base = { id: 3, name: 'Ada', email: 'ada@example.com' };

describe('User', () => {
  it('reads push tokens, provider and flags by their rules', () => {
    // A bare string and an `fcm_token` object both count as tokens, while 3 and the object without
    // that key drop out, leaving 'a' and 'b' in order.
    const user = User.fromJson({
      ...base,
      fcm_tokens: ['a', { fcm_token: 'b' }, 3, { other: 'x' }],
      type: 'google',
      notification: 1,
      show_personal_details: 2,
      is_verified: null,
      mobile: '555',
      country_code: '90',
    });
    expect(user.fcmTokens).toEqual(['a', 'b']);
    expect(user.type).toBe('google');
    // A flag is on for 1 alone: 2 reads as off although it is truthy, and so does null.
    expect([user.notificationsEnabled, user.showPersonalDetails, user.isVerified]).toEqual([true, false, false]);
    expect([user.contact.number, user.contact.callingCode, user.contact.regionCode]).toEqual(['555', '90', '']);
    // A token value that is no array gives an empty list, and 'Google' names no provider because
    // the match is case-sensitive. Neither fails the parse.
    expect(User.fromJson({ ...base, fcm_tokens: { a: 1 }, type: 'Google' })).toMatchObject({
      fcmTokens: [],
      type: undefined,
    });
  });

  it('refuses records with a missing or mistyped field', () => {
    // Optional fields are still typed: a boolean or text flag and a numeric provider throw instead
    // of falling back to a default.
    const bad = [
      { name: 'A', email: 'e' },
      { ...base, email: null },
      { ...base, id: '3' },
      { ...base, notification: true },
      { ...base, show_personal_details: '1' },
      { ...base, type: 5 },
    ];
    for (const json of bad) expect(() => User.fromJson(json), JSON.stringify(json)).toThrow(TypeError);
  });

  it('writes a form that reads back equal, provider null when none', () => {
    const user = User.fromJson({
      ...base,
      profile: 'https://x/p.png',
      initial: 'A',
      avatar_color: '#fff',
      fcm_id: 'f',
      is_verified: 1,
    });
    const json = user.toJson();
    // The keys come back in insertion order, so this also pins where the contact and placeholder
    // keys are spread in.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'number',
      'region_code',
      'calling_code',
      'profile',
      'initial',
      'avatar_color',
      'address',
      'fcm_id',
      'fcm_tokens',
      'type',
      'show_personal_details',
      'notification',
      'is_verified',
    ]);
    expect(json.type).toBeNull();
    // The nulls written for absent fields have to read back as absent for this to hold.
    expect(User.fromJson(json)).toEqual(user);
    expect(user.copyWith({ name: 'B' })).toMatchObject({ name: 'B', id: 3, isVerified: true });
  });
});
