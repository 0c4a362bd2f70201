import { type AppExit, appExit } from '../platform/app_exit';
import { type BackButton, backButton } from '../platform/back_button';
import type { Navigator } from './navigator';

/** The device's back drives the navigator; a back that no screen takes at the root closes the app. */
export function bindSystemBack(navigator: Navigator, button: BackButton = backButton, exit: AppExit = appExit) {
  return button.listen(() => {
    if (!navigator.handleSystemBack()) exit.exit();
  });
}
