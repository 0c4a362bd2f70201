/*
 * Shows the chosen currency as a button and, when more than one is offered, opens a bottom sheet
 * to pick from. The notifier passed in holds the choice: the prefix reads it and the sheet writes
 * to it. No copy is kept in component state, so prefixes that share a notifier stay in step.
 */
import { useTranslate } from '@/core/extensions/translate';
import type { Currency } from '@/core/models/currency';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useNotifier, type ValueNotifier } from '@/core/utils/collection_notifiers';
import { UiUtils } from '@/core/utils/ui_utils';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import styles from './form_widgets.module.css';

/**
 * Share of the window height given to the sheet, rounded down by the caller: a window of 667
 * pixels gives a sheet of 466.
 */
const SHEET_HEIGHT_FACTOR = 0.7;

function CurrencySheet(props: { currencies: readonly Currency[]; current: Currency; onPicked: (c: Currency) => void }) {
  const t = useTranslate();
  return (
    <BottomSheetSkeleton>
      <h2 className={styles.sheetTitle}>{t('currency')}</h2>
      <div role="listbox" aria-label={t('currency')}>
        {props.currencies.map((currency) => {
          const current = currency.id === props.current.id;
          return (
            <button
              key={currency.id ?? currency.isoCode}
              type="button"
              role="option"
              aria-selected={current}
              className={styles.currencyRow}
              onClick={() => props.onPicked(currency)}
            >
              <span>{`${currency.symbol}\t\t\t${currency.isoCode}`}</span>
              {current ? <span aria-hidden="true">✓</span> : null}
            </button>
          );
        })}
      </div>
    </BottomSheetSkeleton>
  );
}

/** The symbol and code in front of an amount; with several currencies a tap offers the others. */
export function CurrencyPrefixWidget(props: { notifier: ValueNotifier<Currency>; currencies: readonly Currency[] }) {
  const t = useTranslate();
  const navigator = useNavigator();
  useNotifier(props.notifier);
  const currency = props.notifier.value;
  const several = props.currencies.length > 1;

  const pick = () => {
    // With one currency or none the button is only a label: it leaves the tab order and a tap ends
    // here.
    if (!several) return;
    void UiUtils.showBottomSheet<Currency>(
      navigator,
      () => (
        <CurrencySheet
          currencies={props.currencies}
          current={props.notifier.value}
          onPicked={(picked) => {
            // The notifier is set before the sheet is popped, so the choice does not depend on the
            // sheet's result, which is discarded here.
            props.notifier.value = picked;
            navigator.pop(picked);
          }}
        />
      ),
      Math.floor(window.innerHeight * SHEET_HEIGHT_FACTOR),
    );
  };

  return (
    <button
      type="button"
      className={styles.prefix}
      onClick={pick}
      aria-label={several ? `${t('currency')}: ${currency.isoCode}` : undefined}
      tabIndex={several ? 0 : -1}
    >
      <span>{currency.symbol}</span>
      <span>{currency.isoCode}</span>
      <span className={styles.prefixDivider} aria-hidden="true" />
    </button>
  );
}
