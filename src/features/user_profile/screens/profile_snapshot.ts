import type { Contact } from '@/core/models/contact';
import type { FileResource } from '@/core/models/file_resource';

/** What the profile form holds, compared field by field to tell whether anything changed. */
export interface ProfileSnapshot {
  readonly name: string;
  readonly email: string;
  readonly address: string;
  readonly phone: string;
  readonly callingCode: string;
  readonly regionCode: string;
  readonly notificationsEnabled: boolean;
  readonly showPersonalDetails: boolean;
  readonly picture: string | undefined;
}

export function takeSnapshot(form: {
  name: string;
  email: string;
  address: string;
  phoneText: string;
  contact: Contact;
  notificationsEnabled: boolean;
  showPersonalDetails: boolean;
  picture: FileResource | undefined;
}): ProfileSnapshot {
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    address: form.address.trim(),
    phone: form.phoneText.trim(),
    callingCode: form.contact.callingCode,
    regionCode: form.contact.regionCode,
    notificationsEnabled: form.notificationsEnabled,
    showPersonalDetails: form.showPersonalDetails,
    picture: form.picture?.filePath,
  };
}

/** False until there is an initial snapshot to compare with. */
export function isDirty(initial: ProfileSnapshot | undefined, current: ProfileSnapshot): boolean {
  if (!initial) return false;
  return (Object.keys(current) as (keyof ProfileSnapshot)[]).some((key) => initial[key] !== current[key]);
}

/** The largest picture the server takes. */
export const MAX_PROFILE_IMAGE_BYTES = 7 * 1024 * 1024;
