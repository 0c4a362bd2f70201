import { BuildConfig } from '../constants/build_config';
import { Constant } from '../constants/constant';
import { useTranslate } from '../extensions/translate';
import { showModalBottomSheet } from '../navigation/modal_routes';
import { useNavigator } from '../navigation/navigator_view';
import { Log } from '../utils/log';
import { AppButton, AppButtonVariant, AppButtonWidth } from '../widgets/inputs/app_button';
import { BottomSheetSkeleton } from '../widgets/surfaces/bottom_sheet_skeleton';
import styles from './demo_payment_sheet.module.css';

/** What the person trying the demo decides the provider's sheet answers. */
export type DemoPaymentChoice = 'complete' | 'cancel' | 'decline' | 'wallet';

const LABELS: Record<DemoPaymentChoice, string> = {
  complete: 'demoPaymentComplete',
  cancel: 'demoPaymentCancel',
  decline: 'demoPaymentDecline',
  wallet: 'demoPaymentWallet',
};

function DemoPaymentSheet({ provider, choices }: { provider: string; choices: readonly DemoPaymentChoice[] }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <BottomSheetSkeleton>
      <div className={styles.sheet}>
        <h2 className={styles.title}>{t('demoPaymentTitle', { provider })}</h2>
        <p className={styles.note}>{t('demoPaymentNote')}</p>
        {choices.map((choice) => (
          <AppButton
            key={choice}
            label={LABELS[choice]}
            variant={choice === 'complete' ? AppButtonVariant.filled : AppButtonVariant.outlined}
            width={AppButtonWidth.expand}
            onPressed={() => navigator.pop(choice)}
          />
        ))}
      </div>
    </BottomSheetSkeleton>
  );
}

/**
 * The demo build's stand-in of a provider's payment sheet (no money moves, and the sheet says so);
 * dismissing it counts as cancelling.
 */
export async function showDemoPaymentSheet(
  provider: string,
  choices: readonly DemoPaymentChoice[],
): Promise<DemoPaymentChoice> {
  const navigator = Constant.navigatorKey.currentState;
  if (!navigator) throw new Error('No navigator to show the payment sheet on');
  const choice = await showModalBottomSheet<DemoPaymentChoice>(navigator, () => (
    <DemoPaymentSheet provider={provider} choices={choices} />
  ));
  return choice ?? 'cancel';
}

/** What a gateway tells the marketplace server about a choice; an external wallet tells it nothing yet. */
const REPORTED: Partial<Record<DemoPaymentChoice, string>> = {
  complete: 'paid',
  cancel: 'cancelled',
  decline: 'declined',
};
const REPORT_TIMEOUT_MS = 5_000;

/**
 * Tells the stand-in server the choice made in a demo sheet, as the provider's webhook tells a real
 * server, so that the transaction the app then reads follows it. `reference` is the provider's own id
 * of the payment. A report that does not arrive leaves the transaction pending, as a lost webhook would.
 */
export async function reportDemoPayment(provider: string, reference: string, choice: DemoPaymentChoice): Promise<void> {
  const outcome = REPORTED[choice];
  if (outcome === undefined || reference === '') return;
  try {
    await fetch(new URL(`__gateway-events/${provider}`, BuildConfig.apiBaseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reference, outcome }),
      signal: AbortSignal.timeout(REPORT_TIMEOUT_MS),
    });
  } catch (error) {
    Log.error(error);
  }
}

/** Where the provider's SDK is an Android one, a plain web build has no sheet to show. */
export class PaymentSdkUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} payments need the Android app`);
    this.name = 'PaymentSdkUnavailableError';
  }
}
