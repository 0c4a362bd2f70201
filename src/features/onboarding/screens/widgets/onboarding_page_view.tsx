import { useTranslate } from '@/core/extensions/translate';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { OnboardingPages } from '../../models/onboarding_page';
import styles from '../onboarding.module.css';
import type { PageController } from '../page_controller';

/** The three illustrations side by side, one view wide each, swiped or moved by the controller. */
export function OnboardingPageView({ controller }: { controller: PageController }) {
  const t = useTranslate();
  return (
    <section
      className={styles.pages}
      aria-label={t('pictures')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls must take focus, or a keyboard cannot scroll it
      tabIndex={0}
      ref={(element) => {
        controller.attach(element);
        return () => controller.attach(null);
      }}
      onScroll={() => controller.updatePosition()}
    >
      {OnboardingPages.all.map((page) => (
        <div key={page.picture} className={styles.page}>
          <img className={styles.picture} src={assetAddress(page.picture)} alt={t(page.title)} />
        </div>
      ))}
    </section>
  );
}
