import { Constant } from '@/core/constants/constant';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';

const SPARKLE = (
  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
    <path
      d="M12 2l2.2 6.3L20.5 10l-6.3 2.2L12 18.5l-2.2-6.3L3.5 10l6.3-1.7zM19 15l1 2.5 2.5 1-2.5 1L19 22l-1-2.5-2.5-1 2.5-1z"
      fill="currentColor"
    />
  </svg>
);

/** Asks the server to write a text; shown only when the server enables it, tappable while it runs. */
export function AIGenerateButton(props: { onPressed: () => void; inProgress: boolean }) {
  if (!Constant.systemSettings.geminiAiEnabled) return null;
  return (
    <AppButton
      label={props.inProgress ? 'generating' : 'generateWithAi'}
      variant={AppButtonVariant.outlined}
      size={AppButtonSize.compact}
      width={AppButtonWidth.content}
      leading={SPARKLE}
      onPressed={props.onPressed}
    />
  );
}
