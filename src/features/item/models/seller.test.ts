// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '@/core/utils/json_readers';
import { Seller } from './seller';

/**
 * The smallest object that can be read. Cases spread their changes over it, so anything else they
 * see is a default.
 */
const base = { id: 5, name: 'Jonas' };

describe('Seller.fromJson', () => {
  it('gives the defaults for a map of only id and name', () => {
    const seller = Seller.fromJson(base);
    // Optional texts become empty rather than undefined, so a screen can show them without a
    // check.
    expect([
      seller.email,
      seller.profile,
      seller.contact.number,
      seller.isVerified,
      seller.showPersonalDetails,
    ]).toEqual(['', '', '', false, false]);
    // The join date is the exception among the defaults: it stays undefined because no date could
    // stand for "not known".
    expect([seller.reviewsCount, seller.averageRating, seller.isFollowing, seller.joinedAt]).toEqual([
      0,
      0,
      false,
      undefined,
    ]);
    expect([seller.followersCount, seller.followingCount, seller.adCount]).toEqual([0, 0, 0]);
  });

  // The two flags accept the same true and 1 but differ on other kinds: the text "1" is a quiet no
  // for following, and an error for verified in the table below.
  it.each<[string, Json, keyof Seller, unknown]>([
    ['verified by true', { is_verified: true }, 'isVerified', true],
    ['verified by 1', { is_verified: 1 }, 'isVerified', true],
    ['not verified by 0', { is_verified: 0 }, 'isVerified', false],
    ['following by 1', { is_following: 1 }, 'isFollowing', true],
    ['not following by the text 1', { is_following: '1' }, 'isFollowing', false],
  ])('reads %s', (_, changes, field, expected) => {
    expect(Seller.fromJson({ ...base, ...changes })[field]).toBe(expected);
  });

  // Counts must be whole numbers and the rating a real number, so 2.5 reviews and the text "4"
  // both fail. The id set to undefined overrides the one in the base.
  it.each<[string, Json]>([
    ['a missing id', { id: undefined }],
    ['a verified flag of the text 1', { is_verified: '1' }],
    ['a real review count', { reviews_count: 2.5 }],
    ['a text rating', { average_rating: '4' }],
  ])('fails on %s', (_, changes) => {
    // The class is checked and not the message, so the readers' format errors must stay a kind of
    // TypeError.
    expect(() => Seller.fromJson({ ...base, ...changes })).toThrow(TypeError);
  });

  // The key is chosen by presence and not by whether it parses. Null moves on to "joined_at", but
  // "soon" is present, so its failure ends the search although the other date is good.
  it('takes the join date from "created_at" first, and gives none for an unparsable one', () => {
    const joined = Seller.fromJson({ ...base, created_at: null, joined_at: '2023-04-05T10:00:00Z' }).joinedAt;
    expect(joined?.toISOString()).toBe('2023-04-05T10:00:00.000Z');
    expect(
      Seller.fromJson({ ...base, created_at: 'soon', joined_at: '2023-04-05T10:00:00Z' }).joinedAt,
    ).toBeUndefined();
  });

  // Ad counts of 12 and 3 and different initials still compare as equal, and the hash keys agree
  // with that.
  it('ignores placeholder and ad count for equality and keeps the ad count in a copy', () => {
    const a = Seller.fromJson({ ...base, ad_count: 12, initial: 'J' });
    const b = Seller.fromJson({ ...base, ad_count: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    // The copy changes two fields that do take part in equality, so it differs from its source,
    // yet it must carry over the ad count of 12.
    const copy = a.copyWith({ followersCount: 11, isFollowing: true });
    expect([copy.followersCount, copy.isFollowing, copy.adCount, copy.name]).toEqual([11, true, 12, 'Jonas']);
    expect(copy.equals(a)).toBe(false);
  });
});
