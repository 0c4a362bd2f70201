/*
 * Draws the amount inputs that fit the pricing mode, with a currency prefix and, where several
 * modes exist, a dropdown to change the mode. The controller owns the texts, the currency and the
 * mode; mode and currency are mirrored in component state so that changes redraw the form. A
 * change of currency goes from the prefix's notifier through adoptCurrency into that state, and
 * from there into the input formatter.
 */
import { useEffect, useMemo, useState } from 'react';
import { CurrenciesCubit } from '@/core/cubits/currencies_cubit';
import { useTranslate } from '@/core/extensions/translate';
import { useBloc, useBlocState } from '@/core/state';
import { CurrencyFormatter } from '@/core/utils/formatters/currency_formatter';
import {
  CallbackValidator,
  ComparisonOperator,
  NotBlankValidator,
  NumericComparisonValidator,
  type TextValidator,
} from '@/core/utils/validator';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import type { TextController } from '@/core/widgets/inputs/text_controller';
import { PriceMode } from '@/features/modules/models/price_mode';
import { readAmount } from '../../helpers/basic_details_rules';
import type { PriceDetailsController } from '../../helpers/price_details_controller';
import { CurrencyPrefixWidget } from './currency_prefix_widget';
import { FieldSkeleton } from './field_skeleton';
import formStyles from './form_widgets.module.css';
import { OptionDropdown } from './option_dropdown';

const MODE_LABELS: Readonly<Record<PriceMode, string>> = {
  [PriceMode.fixed]: 'fixedPrice',
  [PriceMode.range]: 'priceRange',
  [PriceMode.negotiable]: 'negotiable',
  [PriceMode.priceOnRequest]: 'priceOnRequest',
  [PriceMode.free]: 'free',
};
/**
 * Jobs differ in the fixed, range and on-request labels. Both tables are full records, so a new
 * PriceMode does not compile until it has a label in each.
 */
const JOB_MODE_LABELS: Readonly<Record<PriceMode, string>> = {
  [PriceMode.fixed]: 'fixedSalary',
  [PriceMode.range]: 'salaryRange',
  [PriceMode.negotiable]: 'negotiable',
  [PriceMode.priceOnRequest]: 'salaryOnRequest',
  [PriceMode.free]: 'free',
};

/** The price or salary of the listing in its currency, and the pricing mode where the category offers several. */
export function PriceDetails(props: {
  controller: PriceDetailsController;
  modes: readonly PriceMode[];
  isJob: boolean;
}) {
  const t = useTranslate();
  const { controller, isJob } = props;
  const currencies = useBloc(CurrenciesCubit);
  const [mode, setMode] = useState(controller.mode);
  const [currency, setCurrency] = useState(controller.currency.value);

  // Undefined until a list with at least one entry has loaded. The prefix then gets just the
  // current currency, so it shows as a label without a menu.
  const currencyList = useBlocState(currencies, (state) =>
    state.kind === 'success' && state.currencies.length > 0 ? state.currencies : undefined,
  );
  useEffect(() => {
    // Only an untouched cubit is asked to fetch, so opening the form again does not reload a list
    // already there.
    if (currencies.state.kind === 'initial') void currencies.fetchCurrencies();
  }, [currencies]);
  // The state takes what adoptCurrency returns, not the notifier's value, so the controller has
  // its say before the form redraws.
  useEffect(() => controller.currency.addListener(() => setCurrency(controller.adoptCurrency())), [controller]);

  // The rules read the controller's texts when they run, so they see the other field's latest
  // value without being rebuilt. With 100 in min and 500 in max, min is checked as less than 500
  // and max as greater than 100.
  const validators = useMemo(() => {
    const parse = (text: string) => readAmount(text, controller.formatted);
    // One end of the range is enough: an empty min with 500 in max passes this rule in both
    // fields.
    const eitherFilled = () => controller.min.text !== '' || controller.max.text !== '';
    return {
      notBlank: [new NotBlankValidator('fieldMustNotBeEmpty')],
      min: [
        new CallbackValidator(eitherFilled, 'enterMinOrMax'),
        new NumericComparisonValidator(
          () => controller.max.text,
          ComparisonOperator.lessThan,
          isJob ? 'minSalaryMustBeLessThanMax' : 'minPriceMustBeLessThanMax',
          parse,
        ),
      ],
      max: [
        new CallbackValidator(eitherFilled, 'enterMinOrMax'),
        new NumericComparisonValidator(
          () => controller.min.text,
          ComparisonOperator.greaterThan,
          isJob ? 'maxSalaryMustBeGreaterThanMin' : 'maxPriceMustBeGreaterThanMin',
          parse,
        ),
      ],
    };
  }, [controller, isJob]);

  const formatter = useMemo(() => [new CurrencyFormatter(currency)], [currency]);
  // Both range fields use this element and so the same notifier: a currency picked in one changes
  // the other as well.
  const prefix = <CurrencyPrefixWidget notifier={controller.currency} currencies={currencyList ?? [currency]} />;
  // A job is labelled salary in every mode; other listings get priceRange only for a range and
  // price otherwise.
  const label = isJob ? 'salary' : mode === PriceMode.range ? 'priceRange' : 'price';
  const amount = (field: TextController, hint: string, rules: readonly TextValidator[]) => (
    <CustomTextField
      controller={field}
      hint={hint}
      validators={rules}
      inputMode="decimal"
      prefix={prefix}
      inputFormatters={formatter}
    />
  );
  let body = null;
  // Fixed and negotiable share the controller's price field, so an amount typed in one mode is
  // still there after switching to the other.
  if (mode === PriceMode.fixed || mode === PriceMode.negotiable) {
    body = amount(controller.price, isJob ? 'salary' : 'price', validators.notBlank);
  } else if (mode === PriceMode.range) {
    body = (
      <div className={formStyles.range}>
        {amount(controller.min, 'min', validators.min)}
        {amount(controller.max, 'max', validators.max)}
      </div>
    );
  } else {
    // Free and on-request listings take no amount: a note replaces the inputs, and the label loses
    // its required mark.
    const hint = mode === PriceMode.free ? 'freeHint' : isJob ? 'salaryOnRequestHint' : 'priceOnRequestHint';
    body = <p className={formStyles.note}>{t(hint)}</p>;
  }
  const labels = isJob ? JOB_MODE_LABELS : MODE_LABELS;
  return (
    <FieldSkeleton
      label={label}
      required={mode !== PriceMode.priceOnRequest && mode !== PriceMode.free}
      trailing={
        props.modes.length > 1 ? (
          <OptionDropdown
            options={props.modes}
            selected={mode}
            labelOf={(option) => labels[option]}
            onChanged={(next) => {
              // The controller gets the mode first, then the state change redraws the form with
              // the matching inputs.
              controller.mode = next;
              setMode(next);
            }}
          />
        ) : null
      }
    >
      {body}
    </FieldSkeleton>
  );
}
