import { type MouseEvent, useLayoutEffect } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { UiUtils } from '@/core/utils/ui_utils';
import { ItemFavoriteCubit } from '../../cubits/item_favorite_cubit';
import styles from './favorite_button.module.css';

const DEFAULT_ICON_SIZE = 16;
/** Never smaller than a finger, whatever size the caller draws. */
const MIN_TOUCH_TARGET = 44;

export interface FavoriteButtonProps {
  readonly itemId: number;
  /** Whether the server reported the listing as liked by the user. */
  readonly isLiked: boolean;
  readonly foregroundColor?: string;
  readonly backgroundColor?: string;
  readonly iconSize?: number;
  readonly minSize?: number;
}

export function FavoriteIcon({ filled, size }: { filled: boolean; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M12 20.3 10.6 19C5.6 14.5 2.5 11.7 2.5 8.2 2.5 5.4 4.7 3.2 7.5 3.2c1.6 0 3.1.7 4.5 2 1.4-1.3 2.9-2 4.5-2 2.8 0 5 2.2 5 5 0 3.5-3.1 6.3-8.1 10.8Z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

/** Marks a listing as a favourite; every button of one listing shows the same state. */
export function FavoriteButton(props: FavoriteButtonProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(ItemFavoriteCubit);
  const liked = useBlocState(cubit, (state) => state.get(props.itemId) ?? false);
  const { itemId, isLiked } = props;

  useLayoutEffect(() => {
    cubit.rememberServerState(itemId, isLiked);
  }, [cubit, itemId, isLiked]);

  // A change still waiting for the quiet period goes out when the button leaves the screen.
  useLayoutEffect(() => () => cubit.flush(itemId), [cubit, itemId]);

  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    UiUtils.checkUser(navigator, () => cubit.requestFavorite(itemId, !cubit.isFavorite(itemId)));
  };

  const size = Math.max(props.minSize ?? 0, MIN_TOUCH_TARGET);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={t('favorite')}
      aria-pressed={liked}
      onClick={onClick}
      style={{
        color: props.foregroundColor ?? 'var(--color-primary)',
        minInlineSize: size,
        minBlockSize: size,
      }}
    >
      <span
        className={styles.face}
        style={{
          background: props.backgroundColor ?? 'var(--color-secondary)',
          minInlineSize: props.minSize,
          minBlockSize: props.minSize,
        }}
      >
        <FavoriteIcon filled={liked} size={props.iconSize ?? DEFAULT_ICON_SIZE} />
      </span>
    </button>
  );
}
