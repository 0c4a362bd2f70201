// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Contact } from '@/core/models/contact';
import { LocalFileResource } from '@/core/models/file_resource';
import { isDirty, type ProfileSnapshot, takeSnapshot } from './profile_snapshot';

const base: Parameters<typeof takeSnapshot>[0] = {
  name: 'Nia',
  email: 'nia@example.com',
  address: 'Main Street 1',
  phoneText: '201 555 0123',
  contact: new Contact('2015550123', 'US', '1'),
  notificationsEnabled: true,
  showPersonalDetails: false,
  picture: undefined,
};
/**
 * One shared baseline: each row below replaces a single field, so a wrong result points at that
 * field.
 */
const initial = takeSnapshot(base);

describe('the profile form snapshot', () => {
  it('is clean before an initial snapshot exists, whatever the form holds', () => {
    // Without a first snapshot there is nothing to compare with, so even a changed name counts as
    // clean.
    expect(isDirty(undefined, takeSnapshot({ ...base, name: 'Other' }))).toBe(false);
  });

  // `'  Nia '` must equal `'Nia'`, so outer spaces do not count. In the country row the number and
  // code `1` stay the same and only `US` becomes `CA`, so the region is compared by itself.
  it.each<[string, Partial<typeof base>, boolean]>([
    ['unchanged', {}, false],
    ['spaces typed around the name', { name: '  Nia ' }, false],
    ['a changed name', { name: 'Nia B' }, true],
    ['an emptied address', { address: '' }, true],
    ['another country', { contact: new Contact('2015550123', 'CA', '1') }, true],
    ['a switch flipped', { showPersonalDetails: true }, true],
    ['a picked picture', { picture: new LocalFileResource('face.png') }, true],
  ])('%s: dirty %s', (_, change, dirty) => {
    const current: ProfileSnapshot = takeSnapshot({ ...base, ...change });
    expect(isDirty(initial, current)).toBe(dirty);
  });
});
