// The real app as the Android shell runs it, drawn edge to edge: the page follows the insets the
// shell's bridge hands over (the test fakes window.TaveloSystemUi and fires its change event), the
// keyboard's among them, since the shell's web view is not resized for the keyboard.
// window.__openFieldSheet opens a bottom sheet holding a text field, as the app's sheets do.
import { useEffect } from 'react';
import { Constant } from '../../../src/core/constants/constant';
import { followShellInsets } from '../../../src/core/platform/system_insets';
import { UiUtils } from '../../../src/core/utils/ui_utils';
import AppRoutesScenario from './app_routes';

declare global {
  interface Window {
    __openFieldSheet?: () => void;
  }
}

let following = false;

export default function AndroidShellScenario() {
  useEffect(() => {
    if (!following) followShellInsets();
    following = true;
    window.__openFieldSheet = () => {
      const navigator = Constant.navigatorKey.currentState;
      if (navigator) void UiUtils.showBottomSheet(navigator, () => <input aria-label="Reason" />);
    };
    return () => {
      window.__openFieldSheet = undefined;
    };
  }, []);
  return <AppRoutesScenario />;
}
