/*
 * Greets a seller at the start of verification with a picture, a translated title and description,
 * and one button. Pressing the button pushes the form route on top of this one, so going back from
 * the form returns here.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import styles from './verification.module.css';
import { VerificationRoutes } from './verification_routes';

export const VERIFICATION_ILLUSTRATION = 'assets/icons/illustrators/user_verification.svg';
/**
 * Built once at module level, so each render hands the image the same object instead of a new one.
 */
const ILLUSTRATION_SIZE = { width: 220, height: 180 };

function VerificationIntroductionScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppScaffold
      body={
        <div className={[styles.column, styles.intro].join(' ')}>
          <CustomImage source={VERIFICATION_ILLUSTRATION} fit="contain" size={ILLUSTRATION_SIZE} alt="" />
          <h1 className={styles.title}>{t('userVerification')}</h1>
          <p className={styles.muted}>{t('userVerificationDescription')}</p>
          <div className={styles.action}>
            <AppButton label="startVerification" onPressed={() => navigator.pushNamed(VerificationRoutes.form)} />
          </div>
        </div>
      }
    />
  );
}

export default VerificationIntroductionScreen;
