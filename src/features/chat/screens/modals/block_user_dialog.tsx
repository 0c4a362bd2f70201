import { translate, useTranslate } from '@/core/extensions/translate';
import type { UserPreview } from '@/core/models/user_preview';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { tabsAsSpaces } from '@/core/utils/tabs_as_spaces';
import { AppButton, AppButtonSize, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from '../chat_modals.module.css';

/**
 * The words are joined with tabs around the name. Only the fixed words are translated: a name that
 * happens to be a translation key, or holds a placeholder, stays the name.
 */
export function blockDialogTitle(isBlocked: boolean, name: string): string {
  return isBlocked
    ? `${translate('unblock')}\t${name}\t${translate('toSendMessage')}`
    : `${translate('block')}\t${name}?`;
}

function BlockContent({ isBlocked, user }: { isBlocked: boolean; user: UserPreview }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppDialog
      title={<span className={styles.dialogTitle}>{tabsAsSpaces(blockDialogTitle(isBlocked, user.name))}</span>}
      content={isBlocked ? undefined : <p className={styles.centred}>{t('blockWarning')}</p>}
      actions={[
        <AppButton
          key="confirm"
          width={AppButtonWidth.expand}
          size={AppButtonSize.small}
          label={isBlocked ? 'unblock' : 'block'}
          onPressed={() => navigator.pop(true)}
        />,
      ]}
    />
  );
}

/** Yes to go on, none when dismissed. */
export const BlockUserDialog = {
  show(navigator: Navigator, isBlocked: boolean, user: UserPreview): Promise<true | undefined> {
    return showDialog<true>(navigator, () => <BlockContent isBlocked={isBlocked} user={user} />);
  },
};
