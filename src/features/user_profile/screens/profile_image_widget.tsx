/*
 * Shows the profile picture held in a shared observable and lets the user replace it. A pick
 * writes the new file into the observable, the change redraws the widget, and the address for the
 * image is derived again from the new value. Nothing is uploaded here; the owner of the observable
 * decides what happens to the file.
 */
import { useEffect, useMemo } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { type FileResource, LocalFileResource } from '@/core/models/file_resource';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useNotifier, type ValueNotifier } from '@/core/utils/collection_notifiers';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { HelperUtils } from '@/core/utils/helper_utils';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { MAX_PROFILE_IMAGE_BYTES } from './profile_snapshot';
import styles from './user_profile.module.css';

const AVATAR_SIZE = 100;
/**
 * Used only in the refusal message; changing it does not change which files the picker accepts.
 */
const PICTURE_TYPES = 'jpg, jpeg, png, webp, heic';
const PLACEHOLDER_RADIUS = 12;

/** The local file's object address, released when the picture changes. */
function usePictureAddress(picture: FileResource | undefined): string | undefined {
  // Memoised so that a picture keeps one object address; creating it on every render would reload
  // the image and revoke the previous address each time.
  const address = useMemo(() => {
    // A local resource without a file has no address, so the placeholder is drawn.
    if (picture instanceof LocalFileResource) return picture.file ? URL.createObjectURL(picture.file) : undefined;
    return picture?.filePath;
  }, [picture]);
  useEffect(
    () => () => {
      // Runs when the address changes and on unmount. Only `blob:` addresses were created here; a
      // remote path has nothing to release.
      if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/** The round picture with its edit button; picking a picture replaces the observable's value. */
export function ProfileImageWidget({ image }: { image: ValueNotifier<FileResource | undefined> }) {
  const t = useTranslate();
  // Redraws the widget when `pick` assigns a new value.
  useNotifier(image);
  const navigator = useNavigator();
  const address = usePictureAddress(image.value);
  // Camera or gallery through the device's own choosers, as the listing pictures are picked.
  const pick = async () => {
    const files = await FilePickerUtility.pickWithSheet(navigator, {
      maxBytes: MAX_PROFILE_IMAGE_BYTES,
      onInvalidExtension: () =>
        HelperUtils.showSnackBarMessage(translate('invalidFileExtension', { supported_types: PICTURE_TYPES })),
      onTooLarge: () => HelperUtils.showSnackBarMessage(translate('profileImageSizeExceededError')),
    });
    const picture = files?.[0];
    // Without a picked file the previous picture stays.
    if (picture) image.value = picture;
  };
  // Serves both as the picture when there is no address and as the avatar's own placeholder, at
  // the same size.
  const placeholder = (
    <UserPlaceholderImage
      placeholder={Session.current.user?.placeholder}
      size={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}
      radius={PLACEHOLDER_RADIUS}
    />
  );
  return (
    <div className={styles.avatar}>
      <div className={styles.ring}>
        {address ? <ProfileAvatar source={address} size={AVATAR_SIZE} placeholder={placeholder} /> : placeholder}
      </div>
      <button type="button" className={styles.edit} aria-label={t('editProfilePicture')} onClick={() => void pick()}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            fill="currentColor"
            d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.33-2.33a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
          />
        </svg>
      </button>
    </div>
  );
}
