// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Contact } from '../models/contact';
import { HelperUtils } from './helper_utils';
import { ImageUrlUtils } from './image_url_utils';

describe('HelperUtils', () => {
  // Text that is not a number counts as a missing bound, so "abc" leaves only the lower one and
  // "x" with an empty maximum leaves nothing.
  it.each([
    ['100', '200', '100 - 200'],
    ['100', 'abc', 'From 100'],
    ['', '200', 'Up to 200'],
    ['x', '', ''],
  ])('salary range of %j and %j is %j', (min, max, expected) => {
    expect(HelperUtils.formattedSalaryRange(min, max)).toBe(expected);
  });

  it.each([
    ['+++90 555', '+90 555'],
    ['90 555', '+90 555'],
    ['+1', '+1'],
  ])('normalises %j to %j', (text, expected) => {
    expect(HelperUtils.normalizeNumber(text)).toBe(expected);
  });

  // The rows follow the fallbacks in order: the default country when both codes are missing, a
  // region matched in any letter case, the plain digits behind the calling code, and the stored
  // calling code when the region is unknown. The "+1" row also shows that an existing plus is not
  // doubled.
  it.each([
    ['neither region nor calling code: India', new Contact('9876543210'), '+91 98765 43210'],
    ['a region in another letter case', new Contact('5321234567', 'tr', '90'), '+90 532 123 45 67'],
    ['an unformattable number keeps its digits', new Contact('12', 'TR', '90'), '+90 12'],
    ['an unknown region uses the calling code', new Contact('5551234', 'XX', '+1'), '+1 5551234'],
  ])('formats a contact with %s', (_, contact, expected) => {
    expect(HelperUtils.getFormattedNumber(contact)).toBe(expected);
  });

  it('finds the calling code of a region ignoring case', () => {
    expect(HelperUtils.getPhoneCodeFromRegionCode('sa')).toBe('966');
    expect(HelperUtils.getPhoneCodeFromRegionCode('ZZ')).toBeUndefined();
  });
});

describe('ImageUrlUtils', () => {
  // A width goes up to the nearest tier that covers it: 480 stays, 481 becomes 720. Beyond the
  // largest tier it is held at 2000.
  it.each([
    [100, 480],
    [480, 480],
    [481, 720],
    [1441, 2000],
    [3000, 2000],
  ])('snaps %d to %d', (width, tier) => {
    expect(ImageUrlUtils.snapToTier(width)).toBe(tier);
  });

  // An existing `w` is replaced in place, `v` is left alone and `q` goes at the end. SVG files,
  // other schemes, bare paths and empty text come back unchanged.
  it.each([
    ['https://cdn.test/a.jpg?w=100&v=2', 'https://cdn.test/a.jpg?w=720&v=2&q=80'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png?w=720&q=80'],
    ['https://cdn.test/logo.svg', 'https://cdn.test/logo.svg'],
    ['file:///data/a.jpg', 'file:///data/a.jpg'],
    ['/storage/a.jpg', '/storage/a.jpg'],
    ['', ''],
  ])('sizes %j as %j', (address, expected) => {
    expect(ImageUrlUtils.withImageParams(address, 720)).toBe(expected);
  });
});
