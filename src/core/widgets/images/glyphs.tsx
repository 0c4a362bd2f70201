import { useTranslate } from '@/core/extensions/translate';

/** The five-pointed star of ratings, on a 24-unit square. */
export const STAR_PATH = 'M12 17.3 18.2 21l-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3l5.4 4.7-1.6 7z';

const SHARE_PATH =
  'M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a2.9 2.9 0 1 0 3-2.9z';
const VERIFIED_PATH =
  'm23 12-2.4-2.8.3-3.7-3.6-.8-1.9-3.2L12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7zm-12.9 4.7-3.8-3.8 1.5-1.5 2.3 2.3 5.8-5.8 1.5 1.5z';

/** Decorative: the button it sits in carries the name. */
export function ShareGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d={SHARE_PATH} />
    </svg>
  );
}

/** The verified badge beside a name, announced as "verified". */
export function VerifiedGlyph({ size = 16, color }: { size?: number; color: string }) {
  const t = useTranslate();
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} role="img" aria-label={t('verified')} fill={color}>
      <path d={VERIFIED_PATH} />
    </svg>
  );
}

export const SEARCH_PATH =
  'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.2 4.2-1.4 1.4-4.2-4.2A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z';
export const CLEAR_PATH = 'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z';
export const PIN_PATH =
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z';

/** A decorative icon of one path on a 24-unit square, in the text colour. */
export function PathGlyph(props: { path: string; size?: number; className?: string }) {
  const size = props.size ?? 24;
  return (
    <svg className={props.className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={props.path} fill="currentColor" />
    </svg>
  );
}
