// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isKeyedInstance } from './keyed_instance';

class Parcel {
  static readonly key = 'Parcel';
}
/**
 * Has no key of its own, so the match is found one step further up, at the prototype whose
 * constructor is Parcel.
 */
class Express extends Parcel {}
class Letter {
  static readonly key = 'Letter';
}

describe('isKeyedInstance', () => {
  // The plain object fails because the walk starts at its prototype, Object.prototype, and does
  // not look at the object's own constructor property.
  it.each([
    ['an instance', new Parcel(), true],
    ['an instance of a subclass that only inherits the key', new Express(), true],
    ['an instance of another keyed class', new Letter(), false],
    ['a plain object that names the class as its constructor', { constructor: Parcel }, false],
    ['an object made from the prototype of another class', Object.create(Letter.prototype), false],
    ['the class itself', Parcel, false],
    ['nothing', undefined, false],
    ['a text', 'Parcel', false],
  ])('%s: %s', (_, value, expected) => {
    expect(isKeyedInstance<typeof Parcel>(value, 'Parcel')).toBe(expected);
  });
});
