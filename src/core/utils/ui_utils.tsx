import type { ReactNode } from 'react';
import { showModalBottomSheet } from '../navigation/modal_routes';
import type { Navigator } from '../navigation/navigator';
import { Session } from '../session/session';
import { LoginRequiredBottomSheet } from '../widgets/surfaces/login_required_bottom_sheet';

/** Share of the screen height a sheet takes at most when no height is given. */
export const DEFAULT_SHEET_HEIGHT_FACTOR = 0.8;

export const UiUtils = {
  /** Runs `action` for a signed-in user (a user and a token); a guest gets the sign-in sheet instead. */
  checkUser(navigator: Navigator, action: () => void): void {
    if (Session.current.user && Session.current.token) {
      action();
      return;
    }
    LoginRequiredBottomSheet.show(navigator);
  },

  /** A modal sheet up to `height` pixels high, or 80 % of the screen; resolves with its result. */
  showBottomSheet<T>(navigator: Navigator, content: () => ReactNode, height?: number): Promise<T | undefined> {
    const maxHeight = height ?? Math.floor(window.innerHeight * DEFAULT_SHEET_HEIGHT_FACTOR);
    return showModalBottomSheet<T>(navigator, content, { maxHeight });
  },
};
