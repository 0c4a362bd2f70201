import { type RefObject, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';

const RESIZE_MS = 300;

/** Eases the element from its last height to its new one whenever `key` changes, growing downwards. */
export function useAnimatedHeight(element: RefObject<HTMLElement | null>, key: unknown): void {
  const lastHeight = useRef<number | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again on each change of key
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const height = node.offsetHeight;
    const from = lastHeight.current;
    lastHeight.current = height;
    if (from === undefined || from === height || prefersReducedMotion() || typeof node.animate !== 'function') return;
    node.animate(
      [
        { height: `${from}px`, overflow: 'hidden' },
        { height: `${height}px`, overflow: 'hidden' },
      ],
      {
        duration: RESIZE_MS,
        easing: 'ease-in-out',
      },
    );
  }, [key]);
}
