/*
 * Lets the user pick a payment gateway and hands the choice back as a promise.
 * PaymentMethodSelectorSheet.show opens the list only when there is a real choice of two or more;
 * tapping a row pops the sheet with that gateway's type, which becomes the promise's value.
 * Callers treat undefined as "stop here".
 */
import { translate, useTranslate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { assetAddress } from '@/core/widgets/images/asset_address';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import { type PaymentGateway, paymentGatewayIcon } from '../models/payment_gateway';
import type { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import styles from './payment_method_selector_sheet.module.css';

const ICON_SIZE = 24;

function PaymentMethodList({ gateways }: { gateways: readonly PaymentGateway[] }) {
  const t = useTranslate();
  // Popping must happen on the navigator that holds the sheet, because the popped value is what
  // show is waiting for.
  const navigator = useNavigator();
  return (
    <BottomSheetSkeleton>
      <div className={styles.sheet}>
        <h2 className={styles.title}>{t('selectPaymentMethod')}</h2>
        <ul className={styles.list}>
          {gateways.map((gateway) => {
            // A gateway may have no icon; an empty span with the same class then stands in its
            // place in the row.
            const icon = paymentGatewayIcon(gateway.type);
            return (
              <li key={gateway.type.id}>
                <button type="button" className={styles.row} onClick={() => navigator.pop(gateway.type)}>
                  {icon ? (
                    <img className={styles.icon} src={assetAddress(icon)} width={ICON_SIZE} height={ICON_SIZE} alt="" />
                  ) : (
                    <span className={styles.icon} />
                  )}
                  <span className={styles.name}>{gateway.displayName}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </BottomSheetSkeleton>
  );
}

export const PaymentMethodSelectorSheet = {
  /** The chosen gateway; none when there is nothing to choose or the sheet is dismissed. */
  async show(navigator: Navigator, gateways: readonly PaymentGateway[]): Promise<PaymentGatewayType | undefined> {
    if (gateways.length === 0) {
      HelperUtils.showSnackBarMessage(translate('noPaymentMethodAvailable'));
      return undefined;
    }
    // A single gateway is chosen without showing anything. The length check guarantees the
    // element, which the compiler cannot infer from an index.
    if (gateways.length === 1) return gateways[0]!.type;
    return UiUtils.showBottomSheet<PaymentGatewayType>(navigator, () => <PaymentMethodList gateways={gateways} />);
  },
};
