/*
 * Turns the user object embedded in server answers into an immutable Seller with a default for
 * nearly everything but id and name. Flags and dates have small readers of their own because each
 * accepts different spellings. Equality and the hash key rest on one shared list of values, so
 * they cannot drift apart. A change of the follow state goes through copyWith, which gives a new
 * instance.
 */
import { Contact } from '@/core/models/contact';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { UserPreview } from '@/core/models/user_preview';
import {
  type Json,
  readInt,
  readIntFlag,
  readOptInt,
  readOptNumber,
  readOptString,
  readString,
} from '@/core/utils/json_readers';

/**
 * A boolean is taken as it is; everything else goes to the integer flag reader, which can fail on
 * a wrong kind.
 */
function readVerified(json: Json): boolean {
  const value = json.is_verified;
  return typeof value === 'boolean' ? value : readIntFlag(json, 'is_verified');
}

/**
 * More lenient than the verified flag: whatever is neither a boolean nor the number 1 is a no, and
 * nothing fails.
 */
function readFollowing(json: Json): boolean {
  const value = json.is_following;
  return typeof value === 'boolean' ? value : value === 1;
}

function readJoinedAt(json: Json): Date | undefined {
  const created = json.created_at;
  // Falls to "joined_at" just when "created_at" is missing or null. A blank or unparsable
  // "created_at" is still chosen and leads to no date.
  const key = created !== undefined && created !== null ? 'created_at' : 'joined_at';
  const text = readOptString(json, key) ?? '';
  if (text.trim() === '') return undefined;
  const date = new Date(text.trim());
  // An invalid Date is still an object, so it is caught here before its NaN time can reach
  // equality or the screen.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The public profile of a user, as the server embeds it in listings, reels and reviews. */
export class Seller {
  /**
   * Arguments go by position, and several neighbours share a type. Swapping two of the counts
   * would compile, so fromJson and copyWith must be changed together with this order.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string = '',
    readonly contact: Contact = new Contact(),
    readonly profile: string = '',
    readonly isVerified: boolean = false,
    readonly showPersonalDetails: boolean = false,
    readonly reviewsCount: number = 0,
    readonly averageRating: number = 0,
    readonly placeholder: UserPlaceholder = new UserPlaceholder(),
    readonly isFollowing: boolean = false,
    readonly joinedAt: Date | undefined = undefined,
    readonly followersCount: number = 0,
    readonly followingCount: number = 0,
    readonly adCount: number = 0,
  ) {}

  /**
   * The contact and the placeholder are read from the user object itself, not from a nested one.
   */
  static fromJson(json: Json): Seller {
    return new Seller(
      readInt(json, 'id'),
      readString(json, 'name'),
      readOptString(json, 'email') ?? '',
      Contact.fromJson(json),
      readOptString(json, 'profile') ?? '',
      readVerified(json),
      readIntFlag(json, 'show_personal_details'),
      readOptInt(json, 'reviews_count') ?? 0,
      readOptNumber(json, 'average_rating') ?? 0,
      UserPlaceholder.fromJson(json),
      readFollowing(json),
      readJoinedAt(json),
      readOptInt(json, 'followers_count') ?? 0,
      readOptInt(json, 'following_count') ?? 0,
      readOptInt(json, 'ad_count') ?? 0,
    );
  }

  /**
   * Both changes are required because they belong together: following someone moves the follower
   * count as well. The caller supplies the new total, not a difference.
   */
  copyWith(changes: { followersCount: number; isFollowing: boolean }): Seller {
    return new Seller(
      this.id,
      this.name,
      this.email,
      this.contact,
      this.profile,
      this.isVerified,
      this.showPersonalDetails,
      this.reviewsCount,
      this.averageRating,
      this.placeholder,
      changes.isFollowing,
      this.joinedAt,
      changes.followersCount,
      this.followingCount,
      this.adCount,
    );
  }

  /** The placeholder and the ad count take no part. */
  private get identity(): readonly unknown[] {
    // Lists plain values so that they can be compared one by one. The contact is split into its
    // three parts and the date into its milliseconds, because two separate objects with the same
    // content would never be identical.
    return [
      this.id,
      this.name,
      this.email,
      this.contact.number,
      this.contact.regionCode,
      this.contact.callingCode,
      this.profile,
      this.isVerified,
      this.showPersonalDetails,
      this.reviewsCount,
      this.averageRating,
      this.isFollowing,
      this.joinedAt?.getTime(),
      this.followersCount,
      this.followingCount,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Seller)) return false;
    const theirs = other.identity;
    // Both lists come from the same getter, so equal positions hold the same field. Object.is also
    // treats NaN as equal to itself, which === does not.
    return this.identity.every((value, index) => Object.is(value, theirs[index]));
  }

  /**
   * Equal sellers give the same text, so it can serve as a Map or Set key where the objects
   * themselves would be compared by reference. A missing join date appears in it as null.
   */
  get hashKey(): string {
    return JSON.stringify(this.identity);
  }

  /**
   * Reuses the placeholder already read, so the short form shows the same one.
   */
  toPreview(): UserPreview {
    return new UserPreview(this.id, this.name, this.profile, this.placeholder);
  }
}
