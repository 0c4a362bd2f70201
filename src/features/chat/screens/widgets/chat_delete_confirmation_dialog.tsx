import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';

function DeleteChatContent() {
  const t = useTranslate();
  return (
    <AppDialog
      title={t('deleteChatTitle')}
      content={<p style={{ margin: 0, textAlign: 'center' }}>{t('deleteChatContent')}</p>}
      confirmKey="confirm"
      cancelKey="cancel"
    />
  );
}

/** Yes to delete the chat, no to keep it, none when dismissed. */
export const ChatDeleteConfirmationDialog = {
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(navigator, () => <DeleteChatContent />);
  },
};
