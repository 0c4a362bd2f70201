/*
 * Asks for an offer amount in a bottom sheet and resolves to it as a number. The rules worked out
 * from the price, the listing value and the current offer give the field its start text and
 * checks; a submit that passes them pops the sheet with the amount. The typed text is kept under a
 * key for the listing and outlives the sheet, so the caller has to report the successful send
 * through sent for it to be dropped.
 */
import { type FormEvent, useMemo } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import type { Currency } from '@/core/models/currency';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { CurrencyFormatter } from '@/core/utils/formatters/currency_formatter';
import { UiUtils } from '@/core/utils/ui_utils';
import { AppButton, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { controllersSource, forgetKeptInput, useKeptInput } from '@/core/widgets/inputs/use_kept_input';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import type { ListingValue } from '@/features/item/models/listing_value';
import styles from '../chat_modals.module.css';
import { offerRules, readAmount } from './offer_ceiling';

/**
 * Both the sheet and sent build the key here, so they have to agree: listing 7 gives "offer:7",
 * and forgetting it leaves other listings' amounts alone.
 */
const offerForm = (itemId: number) => `offer:${itemId}`;

interface OfferSheetArguments {
  readonly itemId: number;
  readonly currency?: Currency;
  readonly sellerPrice: string;
  readonly listingValue?: ListingValue;
  /**
   * A displayed amount such as "$ 800.00", not a bare number. When it is set, the button is
   * labelled as an edit and the same amount is refused.
   */
  readonly currentOffer?: string;
}

function OfferSheet({ itemId, currency, sellerPrice, listingValue, currentOffer }: OfferSheetArguments) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Memoised so that a re-render keeps the same controller behind the field; a new one is made
  // when one of the four inputs changes.
  const { controller, validators, formatters } = useMemo(() => {
    const rules = offerRules(currency, sellerPrice, listingValue, currentOffer);
    return {
      controller: new TextController(rules.initialText),
      validators: rules.validators,
      formatters: [new CurrencyFormatter(currency)],
    };
  }, [currency, sellerPrice, listingValue, currentOffer]);
  // Kept past the sheet: the amount is sent after it closes, and goes once the server has it.
  useKeptInput(offerForm(itemId), controllersSource({ amount: controller }));

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // A failed check leaves the sheet open with the text as typed.
    if (!controller.validate()) return;
    // Reads the text with the same currency as the checks did, so the number handed back is the
    // one they compared.
    navigator.pop(readAmount(controller.text, currency));
  };
  // The symbol is drawn on one side of the field, never both, and on neither when there is no
  // currency.
  const symbol = currency?.symbol;
  return (
    <BottomSheetSkeleton>
      <form className={styles.sheet} onSubmit={submit} noValidate>
        <h2 className={styles.sheetTitle}>{t('makeAnOffer')}</h2>
        <hr className={styles.divider} />
        <div className={styles.priceBox}>
          <span className={styles.small}>{t('sellerPrice')}</span>
          <strong>{sellerPrice}</strong>
        </div>
        <CustomTextField
          controller={controller}
          validators={validators}
          hint="makeAnOffer"
          inputMode="decimal"
          autoFocus
          inputFormatters={formatters}
          prefixText={symbol && currency?.symbolOnLeft ? symbol : undefined}
          suffixText={symbol && !currency?.symbolOnLeft ? symbol : undefined}
        />
        <AppButton
          type="submit"
          width={AppButtonWidth.expand}
          label={currentOffer ? 'editOffer' : 'createOffer'}
          onPressed={(event) => {
            // The tap closes the sheet itself: the form it would then submit is already gone.
            event.preventDefault();
            submit();
          }}
        />
      </form>
    </BottomSheetSkeleton>
  );
}

/** Asks for an offer; the amount, or none when the sheet is closed without one. */
export const CreateOfferBottomSheet = {
  /** The offer the sheet gave reached the server: the amount typed for the listing goes. */
  sent(itemId: number): void {
    forgetKeptInput(offerForm(itemId));
  },

  show(
    navigator: Navigator,
    itemId: number,
    currency: Currency | undefined,
    sellerPrice: string,
    listingValue: ListingValue | undefined,
    { currentOffer }: { currentOffer?: string } = {},
  ): Promise<number | undefined> {
    return UiUtils.showBottomSheet<number>(navigator, () => (
      <OfferSheet
        itemId={itemId}
        currency={currency}
        sellerPrice={sellerPrice}
        listingValue={listingValue}
        currentOffer={currentOffer}
      />
    ));
  },
};
