/*
 * Fills a coloured box with a user's initial, or with a default icon when there is none. The box
 * is hidden from assistive technology. Text and icon scale with the box: at 40 by 60 the letter is
 * 30 pixels, half the longer side, and the icon 20 by 30.
 */
import type { UserPlaceholder } from '@/core/models/user_placeholder';
import { CustomImage } from './custom_image';

const DEFAULT_PROFILE_ICON = 'assets/icons/profile/default_profile_icon.svg';
const WHITE = 'var(--color-white)';

/** "#1E88E5" as a CSS colour; nothing for a text that is not six hexadecimal digits. */
export function avatarColorOf(text: string | undefined): string | undefined {
  // Each "#" is dropped before the check, so "1E88E5" and "#1E88E5" give the same colour; the
  // short "#FFF" gives undefined, and the box falls back to the primary colour.
  const digits = (text ?? '').replaceAll('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : undefined;
}

export interface UserPlaceholderImageProps {
  placeholder?: UserPlaceholder;
  size: { width: number; height: number };
  radius?: number;
}

/** The coloured initial of a user without a picture. */
export function UserPlaceholderImage({ placeholder, size, radius = 0 }: UserPlaceholderImageProps) {
  // A missing placeholder and an empty initial both lead to the icon.
  const initial = placeholder?.initial ?? '';
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        inlineSize: size.width,
        blockSize: size.height,
        borderRadius: radius,
        background: avatarColorOf(placeholder?.avatarColor) ?? 'var(--color-primary)',
        color: WHITE,
        fontSize: Math.max(size.width, size.height) / 2,
        fontFamily: 'var(--font-body)',
        overflow: 'hidden',
      }}
    >
      {initial !== '' ? (
        initial
      ) : (
        <CustomImage
          source={DEFAULT_PROFILE_ICON}
          size={{ width: size.width / 2, height: size.height / 2 }}
          svgColor={WHITE}
          fit="contain"
        />
      )}
    </span>
  );
}
