/*
 * Shows the introductory pages with a language selector, a skip button and a next button. The
 * PageController is the shared state: the page view reports scrolling to it, its notifications
 * redraw this screen, and the text and indicator follow its position. Skipping and pressing next
 * on the last page both go through finish.
 */
import { useMemo } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { Log } from '@/core/utils/log';
import { SkipButtonWidget } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { PageIndicator } from '@/core/widgets/surfaces/page_indicator';
import { OnboardingPages } from '../models/onboarding_page';
import { OnboardingStorage } from '../storage/onboarding_storage';
import styles from './onboarding.module.css';
import { PageController } from './page_controller';
import { LanguageSelector } from './widgets/language_selector';
import { OnboardingPageView } from './widgets/onboarding_page_view';

export const AUTH_ROUTE = 'auth';

/** Three introductory pages before the first sign-in; finishing or skipping marks them seen. */
export function OnboardingScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  // Memoised so that the view and this screen keep the same controller across renders; a new one
  // would start again at page 0 with no view attached.
  const controller = useMemo(() => new PageController(), []);
  useNotifier(controller);
  const pages = OnboardingPages.all;
  // The text changes halfway through a swipe, because currentPage rounds: 0.4 still shows page 0,
  // 0.5 shows page 1. An index outside the list falls back to the first page.
  const current = pages[controller.currentPage] ?? pages[0];

  // Navigation does not wait for the flag to be stored, so a failed write is logged and does not
  // hold the user here. The predicate accepts no route, so none is kept beneath the sign-in.
  const finish = () => {
    OnboardingStorage.completeOnboarding().catch(Log.error);
    void navigator.pushNamedAndRemoveUntil(AUTH_ROUTE, () => false);
  };

  const next = () => {
    // With three pages the last index is 2: pages 0 and 1 move on, page 2 finishes. Rounding
    // counts here as well, so a press at position 1.6 already finishes.
    if (controller.currentPage >= pages.length - 1) finish();
    else controller.animateToPage(controller.currentPage + 1);
  };

  return (
    <AppScaffold
      appBar={
        <div className={styles.appBar}>
          <div className={styles.selector}>
            <LanguageSelector />
          </div>
          <SkipButtonWidget onPressed={finish} />
        </div>
      }
      body={
        <div className={styles.column}>
          <OnboardingPageView controller={controller} />
          <section className={styles.panel} aria-live="polite">
            <h1 className={styles.title}>{current ? t(current.title) : ''}</h1>
            <p className={styles.description}>{current ? t(current.description) : ''}</p>
            <div className={styles.row}>
              <PageIndicator page={controller.page} count={pages.length} style="stretch" />
              <button type="button" className={styles.next} aria-label={t('next')} onClick={next}>
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path fill="currentColor" d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
                </svg>
              </button>
            </div>
          </section>
        </div>
      }
    />
  );
}

/**
 * Shares its name with the model class in models/onboarding_page, but is the component exported
 * for the route.
 */
export default function OnboardingPage() {
  return <OnboardingScreen />;
}
