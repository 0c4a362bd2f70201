/*
 * Opens a bottom sheet with two rows for a deep link: one copies its public address, the other
 * passes a message with that address to the platform's share service. Both rows run through one
 * TapGuard, so neither can start while the other is still working. Copying closes the sheet,
 * sharing leaves it open, and a snack bar appears only when something was copied.
 */
import { useRef, useState } from 'react';
import type { DeepLinkTarget } from '../deep_link/deep_link_target';
import { ShareableLink } from '../deep_link/shareable_link';
import { translate, useTranslate } from '../extensions/translate';
import { showModalBottomSheet } from '../navigation/modal_routes';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_view';
import { type ShareOrigin, shareService } from '../platform/share';
import { HelperUtils } from './helper_utils';
import styles from './share_utility.module.css';
import { TapGuard } from './tap_guard';

function CopyIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

function ShareIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a2.9 2.9 0 1 0 3-2.9z" />
    </svg>
  );
}

/**
 * Plain numbers relative to the viewport, measured at the moment of the call; undefined while the
 * element is not mounted.
 */
function originOf(element: Element | null): ShareOrigin | undefined {
  if (!element) return undefined;
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

function ShareSheet({ target }: { target: DeepLinkTarget }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // One guard per opening of the sheet: a row tapped while an action runs does nothing.
  const [guard] = useState(() => new TapGuard());
  // Gives the share action the sheet's rectangle, which goes to the service as the place the
  // sharing starts from.
  const sheet = useRef<HTMLDivElement>(null);
  const address = ShareableLink.shareUrl(target);

  const copy = () =>
    guard.run(async () => {
      // Awaited before the sheet closes: if copying fails, the lines below are skipped, so the
      // sheet stays open and nothing claims a copy was made.
      await shareService.copyText(address);
      navigator.pop();
      HelperUtils.showSnackBarMessage(translate('copied'));
    });

  const share = () =>
    guard.run(async () => {
      // The translated message, a colon, then the address on its own line with a full stop after
      // it.
      const text = `${translate(ShareableLink.shareText(target))}:\n${address}.`;
      const outcome = await shareService.share(text, originOf(sheet.current));
      // The service answers with copied when the text went to the clipboard instead of a share
      // sheet; the user would not notice that without a message.
      if (outcome === 'copied') HelperUtils.showSnackBarMessage(translate('copied'));
    });

  return (
    <div className={styles.sheet} ref={sheet}>
      <button type="button" className={styles.row} onClick={copy}>
        <CopyIcon />
        {t('copylink')}
      </button>
      <button type="button" className={styles.row} onClick={share}>
        <ShareIcon />
        {t('share')}
      </button>
    </div>
  );
}

export const ShareUtility = {
  /** The sheet that copies a target's public address or hands it to the platform's share sheet. */
  share(navigator: Navigator, target: DeepLinkTarget): Promise<unknown> {
    return showModalBottomSheet(navigator, () => <ShareSheet target={target} />, { label: translate('share') });
  },
};
