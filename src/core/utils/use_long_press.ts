import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;

export interface LongPress {
  readonly handlers: {
    onPointerDown?: (event: PointerEvent) => void;
    onPointerUp?: () => void;
    onPointerLeave?: () => void;
    onPointerCancel?: () => void;
    onContextMenu?: (event: MouseEvent) => void;
  };
  /** Whether a click ends a long press, which then does not also count as a tap. */
  consumeTap(): boolean;
}

/**
 * Half a second held down, or the context menu (a right click, or the menu key for keyboard users),
 * runs the action once.
 */
export function useLongPress(action: (() => void) | undefined): LongPress {
  // Kept across renders: a long press re-renders its row, and its timer must not fire again later.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!action) return { handlers: {}, consumeTap: () => false };
  const cancel = () => clearTimeout(timer.current);
  return {
    handlers: {
      onPointerDown: (event) => {
        fired.current = false;
        cancel();
        if (event.button !== 0) return;
        timer.current = setTimeout(() => {
          fired.current = true;
          action();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event) => {
        event.preventDefault();
        cancel();
        if (!fired.current) action();
        fired.current = true;
      },
    },
    consumeTap: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
