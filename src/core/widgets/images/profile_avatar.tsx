/*
 * Draws a user picture clipped to a circle inside a button; a click opens a dialog that builds a
 * second CustomImage of the same source at a larger, fixed size. An empty source disables the
 * button, so no dialog opens for it. If the small picture fails, the caller's placeholder takes
 * its place, or else the bundled icon in white on the primary colour.
 */
import type { ReactNode } from 'react';
import { translate } from '@/core/extensions/translate';
import { CustomImage } from './custom_image';
import { showPictureDialog } from './picture_dialog';

const PROFILE_ICON = 'assets/icons/profile/profile.svg';
const LARGE_SIZE = 200;
const BARRIER_OPACITY = 0.54;
/**
 * A lower bound for the button, not for the circle: a size of 24 draws a 24-pixel circle centred
 * in a 44-pixel button, and a size of 60 makes the button grow with it.
 */
const MIN_TOUCH_TARGET = 44;

export interface ProfileAvatarProps {
  source: string;
  size: number;
  /** Shown when the picture fails. */
  placeholder?: ReactNode;
}

/** A round user picture; a tap shows it large. */
export function ProfileAvatar({ source, size, placeholder }: ProfileAvatarProps) {
  const open = () => {
    void showPictureDialog(BARRIER_OPACITY, () => (
      <CustomImage
        source={source}
        size={{ width: LARGE_SIZE, height: LARGE_SIZE }}
        radius={LARGE_SIZE / 2}
        fit="cover"
      />
    ));
  };
  return (
    <button
      type="button"
      onClick={open}
      disabled={source === ''}
      aria-label={translate('profilePicture')}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minInlineSize: MIN_TOUCH_TARGET,
        minBlockSize: MIN_TOUCH_TARGET,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: source === '' ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          inlineSize: size,
          blockSize: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: 'var(--color-primary)',
        }}
      >
        <CustomImage
          source={source}
          size={{ width: size, height: size }}
          radius={size / 2}
          fit="cover"
          errorWidget={
            placeholder ?? (
              <CustomImage source={PROFILE_ICON} size={{ width: size, height: size }} svgColor="var(--color-white)" />
            )
          }
        />
      </span>
    </button>
  );
}
