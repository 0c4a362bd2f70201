import { useEffect, useMemo, useRef, useState } from 'react';
import { AppSession } from '@/app/app_session';
import { Constant } from '@/core/constants/constant';
import { CurrenciesCubit, CurrenciesInitial, CurrenciesSuccess } from '@/core/cubits/currencies_cubit';
import { translate, useTranslate } from '@/core/extensions/translate';
import type { Currency } from '@/core/models/currency';
import type { Language } from '@/core/models/language';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { ValueNotifier } from '@/core/utils/collection_notifiers';
import { CurrencyFormatter } from '@/core/utils/formatters/currency_formatter';
import { SlugFormatter } from '@/core/utils/formatters/slug_formatter';
import { HelperUtils } from '@/core/utils/helper_utils';
import {
  CallbackValidator,
  ComparisonOperator,
  NotBlankValidator,
  NumericComparisonValidator,
  SlugValidator,
  type TextValidator,
} from '@/core/utils/validator';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { PhoneInput } from '@/core/widgets/inputs/phone_input';
import { PhoneInputController } from '@/core/widgets/inputs/phone_input_controller';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { CustomFieldsCubit, CustomFieldsLoading } from '@/features/custom_fields/cubits/custom_fields_cubit';
import {
  type AdPostingData,
  BasicDetails,
  DraftPrice,
  DraftPriceRange,
  LocalizedContent,
} from '@/features/item/models/ad_posting_data';
import { PriceMode } from '@/features/modules/models/price_mode';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import {
  GenerateDescriptionCubit,
  GenerateDescriptionFailure,
  GenerateDescriptionInProgress,
  GenerateDescriptionSuccess,
  GenerateMetaCubit,
  GenerateMetaFailure,
  GenerateMetaInProgress,
  GenerateMetaSuccess,
} from '../../cubits/generate_cubits';
import {
  type AmountTexts,
  draftPrice,
  initialPriceMode,
  offeredPriceModes,
  priceForAi,
  readAmount,
  rewriteAmount,
  slugFromTitle,
} from '../../helpers/basic_details_rules';
import { SEO_ANSWER_KEYS, SEODetailsController, type SeoKey } from '../../helpers/seo_details_controller';
import type { GenerationInput } from '../../repository/ai_repository';
import styles from '../ad_posting_screen.module.css';
import { AdPostingFormButtons } from './ad_posting_form_buttons';
import { AIGenerateButton } from './ai_generate_button';
import { CurrencyPrefixWidget } from './currency_prefix_widget';
import { FieldSkeleton } from './field_skeleton';
import formStyles from './form_widgets.module.css';
import { LanguageTabBar } from './language_tab_bar';
import { OptionDropdown } from './option_dropdown';
import { createSeoControllers, SEODetails } from './seo_details';

const MODE_LABELS: Readonly<Record<PriceMode, string>> = {
  [PriceMode.fixed]: 'fixedPrice',
  [PriceMode.range]: 'priceRange',
  [PriceMode.negotiable]: 'negotiable',
  [PriceMode.priceOnRequest]: 'priceOnRequest',
  [PriceMode.free]: 'free',
};
const JOB_MODE_LABELS: Readonly<Record<PriceMode, string>> = {
  [PriceMode.fixed]: 'fixedSalary',
  [PriceMode.range]: 'salaryRange',
  [PriceMode.negotiable]: 'negotiable',
  [PriceMode.priceOnRequest]: 'salaryOnRequest',
  [PriceMode.free]: 'free',
};
const DESCRIPTION_LINES = { min: 5, max: 10 };
const SEO_KEYS: readonly SeoKey[] = ['title', 'description', 'keywords', 'schema'];

/** The default language of the settings, when the server names one it lists. */
function defaultLanguageOrNone(): Language | undefined {
  try {
    return Constant.systemSettings.defaultLanguage;
  } catch {
    return undefined;
  }
}

function isDefault(language: Language | undefined): boolean {
  const fallback = defaultLanguageOrNone();
  return language === undefined || fallback === undefined || language.id === fallback.id;
}

function currencyOf(data: AdPostingData): Currency | undefined {
  const price = data.basicDetails?.price;
  return price instanceof DraftPrice || price instanceof DraftPriceRange ? price.currency : undefined;
}

/** Title, description, price, phone, slug and SEO texts per language, saved when the tab is left or on next. */
export function BasicDetailsForm() {
  const posting = useBloc(AdPostingCubit);
  const customFields = useBloc(CustomFieldsCubit);
  const currencies = useBloc(CurrenciesCubit);
  const describe = useBloc(GenerateDescriptionCubit);
  const meta = useBloc(GenerateMetaCubit);

  const [opening] = useState(() => posting.state.adPostingData);
  const category = opening.category;
  const isJob = category?.isJobCategory ?? false;
  const [form] = useState(() => {
    const details = opening.basicDetails;
    const price = details?.price;
    return {
      title: new TextController(details?.name ?? ''),
      description: new TextController(details?.description ?? ''),
      slug: new TextController(details?.slug ?? ''),
      price: new TextController(price instanceof DraftPrice ? price.price : ''),
      min: new TextController(price instanceof DraftPriceRange ? price.minSalary : ''),
      max: new TextController(price instanceof DraftPriceRange ? price.maxSalary : ''),
      phone: new PhoneInputController({
        contact: details?.contact ?? (AppSession.user?.contact.number ? AppSession.user.contact : undefined),
      }),
      currency: new ValueNotifier<Currency>(currencyOf(opening) ?? currencies.getSelectedCurrency()),
      seo: new SEODetailsController(opening.seoData),
      seoFields: createSeoControllers(),
    };
  });
  const modes = useMemo(() => offeredPriceModes(category, posting.module), [category, posting]);
  const [mode, setMode] = useState(() => initialPriceMode(opening.basicDetails?.price, modes, posting.module));
  const [shown, setShown] = useState<Language | undefined>(defaultLanguageOrNone);
  const [currency, setCurrency] = useState(form.currency.value);
  const formatted = useRef(form.currency.value);
  const latest = useRef({ mode, shown });
  latest.current = { mode, shown };

  const currencyList = useBlocState(currencies, (state) =>
    state instanceof CurrenciesSuccess && state.currencies.length > 0 ? state.currencies : undefined,
  );
  useEffect(() => {
    if (currencies.state instanceof CurrenciesInitial) void currencies.fetchCurrencies();
  }, [currencies]);

  // A new currency rewrites the amounts already typed in the old one.
  useEffect(
    () =>
      form.currency.addListener(() => {
        const next = form.currency.value;
        for (const field of [form.price, form.min, form.max]) {
          if (field.text !== '') field.text = rewriteAmount(field.text, formatted.current, next);
        }
        formatted.current = next;
        setCurrency(next);
      }),
    [form],
  );

  const texts = (): AmountTexts => ({ price: form.price.text, min: form.min.text, max: form.max.text });
  const languageId = shown?.id ?? 0;
  const onDefault = isDefault(shown);

  // What the record would hold after a save now; compared with the last saved state to find unsaved input.
  const snapshot = () =>
    JSON.stringify([
      latest.current.shown?.id,
      form.title.text,
      form.description.text,
      form.slug.text,
      texts(),
      latest.current.mode,
      formatted.current.id,
      form.phone.text,
      [...form.seo.map],
    ]);
  const baseline = useRef<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the baseline is taken once, when the fields are shown
  useEffect(() => {
    baseline.current = snapshot();
    return posting.watchUnsaved(() => baseline.current !== undefined && snapshot() !== baseline.current);
  }, [posting]);

  const validators = useMemo(() => {
    const parse = (text: string) => readAmount(text, formatted.current);
    const eitherFilled = () => form.min.text !== '' || form.max.text !== '';
    return {
      notBlank: [new NotBlankValidator('fieldMustNotBeEmpty')],
      min: [
        new CallbackValidator(eitherFilled, 'enterMinOrMax'),
        new NumericComparisonValidator(
          () => form.max.text,
          ComparisonOperator.lessThan,
          isJob ? 'minSalaryMustBeLessThanMax' : 'minPriceMustBeLessThanMax',
          parse,
        ),
      ],
      max: [
        new CallbackValidator(eitherFilled, 'enterMinOrMax'),
        new NumericComparisonValidator(
          () => form.min.text,
          ComparisonOperator.greaterThan,
          isJob ? 'maxSalaryMustBeGreaterThanMin' : 'maxPriceMustBeGreaterThanMin',
          parse,
        ),
      ],
      slug: [new SlugValidator()],
    };
  }, [form, isJob]);

  /** Every check runs, so each field shows its own message. */
  const validateForm = async (): Promise<boolean> => {
    const results = [form.title.validate(), form.description.validate()];
    const current = latest.current.mode;
    if (current === PriceMode.fixed || current === PriceMode.negotiable) results.push(form.price.validate());
    if (current === PriceMode.range) results.push(form.min.validate(), form.max.validate());
    results.push(await form.phone.validateAsync(), form.slug.validate());
    return results.every(Boolean);
  };

  const saveShown = () => {
    const language = latest.current.shown;
    if (isDefault(language)) {
      const price = draftPrice(latest.current.mode, formatted.current, texts());
      const details = new BasicDetails(
        form.title.text,
        form.description.text,
        price,
        form.slug.text,
        form.phone.contact,
      );
      posting.updateData((data) => data.copyWith({ basicDetails: details, seoData: form.seo.map }));
    } else if (language) {
      const content = new LocalizedContent(form.title.text.trim(), form.description.text.trim());
      posting.updateData((data) => data.copyWith({ localizedContentEntry: [language.id, content] }));
    }
    baseline.current = snapshot();
  };

  const show = (language: Language) => {
    const data = posting.state.adPostingData;
    if (isDefault(language)) {
      form.title.text = data.basicDetails?.name ?? '';
      form.description.text = data.basicDetails?.description ?? '';
    } else {
      const content = data.localizedContent?.get(language.id);
      form.title.text = content?.name ?? '';
      form.description.text = content?.description ?? '';
    }
    latest.current = { ...latest.current, shown: language };
    setShown(language);
    baseline.current = snapshot();
  };

  const onTabChange = async (language: Language): Promise<boolean> => {
    if (isDefault(latest.current.shown) && !(await validateForm())) return false;
    saveShown();
    show(language);
    return true;
  };

  const onNext = async () => {
    if (isDefault(latest.current.shown) && !(await validateForm())) return;
    saveShown();
    if (!posting.isClosed) posting.nextStep();
  };

  // Generated texts go to the language they were asked for, even after a tab change.
  const input = (): GenerationInput | undefined => {
    const title = form.title.text.trim();
    if (title === '') {
      HelperUtils.showSnackBarMessage(translate('titleIsRequiredForAIGeneration'));
      return undefined;
    }
    return {
      title,
      price: priceForAi(latest.current.mode, texts()),
      languageId: String(latest.current.shown?.id ?? 0),
      category: category?.name.localized ?? '',
      currencyIsoCode: formatted.current.isoCode,
    };
  };
  const isShown = (asked: GenerationInput) => asked.languageId === String(latest.current.shown?.id ?? 0);

  useBlocListener(describe, (state) => {
    if (state instanceof GenerateDescriptionFailure) HelperUtils.showSnackBarMessage(state.message);
    if (!(state instanceof GenerateDescriptionSuccess)) return;
    if (isShown(state.input)) {
      form.description.text = state.description;
      return;
    }
    const id = Number(state.input.languageId);
    posting.updateData((data) => {
      if (isDefault(Constant.systemSettings.languages.find((language) => language.id === id))) {
        const details = data.basicDetails;
        if (!details) return data;
        const next = new BasicDetails(details.name, state.description, details.price, details.slug, details.contact);
        return data.copyWith({ basicDetails: next });
      }
      const saved = data.localizedContent?.get(id);
      return data.copyWith({ localizedContentEntry: [id, new LocalizedContent(saved?.name, state.description)] });
    });
  });

  useBlocListener(meta, (state) => {
    if (state instanceof GenerateMetaFailure) HelperUtils.showSnackBarMessage(state.message);
    if (!(state instanceof GenerateMetaSuccess)) return;
    const id = Number(state.input.languageId);
    for (const key of SEO_KEYS) {
      const value = state.meta[SEO_ANSWER_KEYS[key]];
      const text = typeof value === 'string' ? value : '';
      form.seo.updateField(id, key, text);
      if (isShown(state.input)) form.seoFields[key].text = text;
    }
  });

  const describing = useBlocState(describe, (state) => state instanceof GenerateDescriptionInProgress);
  const metaRunning = useBlocState(meta, (state) => state instanceof GenerateMetaInProgress);
  const fieldsLoading = useBlocState(customFields, (state) => state instanceof CustomFieldsLoading);
  const fetchingReel = useBlocState(posting, (state) => state.isFetchingReel);
  const generate = (run: (asked: GenerationInput) => void) => () => {
    const asked = input();
    if (asked) run(asked);
  };

  return (
    <div className={styles.stepPage}>
      <div className={styles.scroll}>
        <div className={formStyles.form}>
          <LanguageTabBar onChange={onTabChange} />
          <FieldSkeleton label="adTitle" required={onDefault}>
            <CustomTextField
              controller={form.title}
              hint="adTitle"
              validators={validators.notBlank}
              onChanged={(text) => {
                if (isDefault(latest.current.shown)) form.slug.text = slugFromTitle(text);
              }}
            />
          </FieldSkeleton>
          <FieldSkeleton
            label="adDescription"
            required={onDefault}
            trailing={
              <AIGenerateButton
                onPressed={generate((asked) => void describe.generate(asked))}
                inProgress={describing}
              />
            }
          >
            <CustomTextField
              controller={form.description}
              hint="adDescription"
              validators={validators.notBlank}
              minLines={DESCRIPTION_LINES.min}
              maxLines={DESCRIPTION_LINES.max}
            />
          </FieldSkeleton>
          {onDefault ? (
            <>
              <PriceField
                mode={mode}
                modes={modes}
                isJob={isJob}
                onMode={(next) => {
                  latest.current = { ...latest.current, mode: next };
                  setMode(next);
                }}
                form={form}
                currency={currency}
                currencies={currencyList ?? [currency]}
                validators={validators}
              />
              <PhoneInput controller={form.phone} />
              <FieldSkeleton label="adSlug">
                <CustomTextField
                  controller={form.slug}
                  hint="adSlug"
                  validators={validators.slug}
                  inputFormatters={[SlugFormatter]}
                />
              </FieldSkeleton>
            </>
          ) : null}
          {shown || !defaultLanguageOrNone() ? (
            <SEODetails
              languageId={languageId}
              controller={form.seo}
              fields={form.seoFields}
              onGenerate={generate((asked) => void meta.generate(asked))}
              generating={metaRunning}
            />
          ) : null}
        </div>
      </div>
      <AdPostingFormButtons showNext onNext={fieldsLoading || fetchingReel ? undefined : () => void onNext()} />
    </div>
  );
}

type FormControllers = {
  price: TextController;
  min: TextController;
  max: TextController;
  currency: ValueNotifier<Currency>;
};

function PriceField(props: {
  mode: PriceMode;
  modes: readonly PriceMode[];
  isJob: boolean;
  onMode: (mode: PriceMode) => void;
  form: FormControllers;
  currency: Currency;
  currencies: readonly Currency[];
  validators: { notBlank: readonly TextValidator[]; min: readonly TextValidator[]; max: readonly TextValidator[] };
}) {
  const t = useTranslate();
  const { mode, isJob, form } = props;
  const formatter = useMemo(() => [new CurrencyFormatter(props.currency)], [props.currency]);
  const prefix = <CurrencyPrefixWidget notifier={form.currency} currencies={props.currencies} />;
  const label = isJob ? 'salary' : mode === PriceMode.range ? 'priceRange' : 'price';
  const amount = (controller: TextController, hint: string, validators: readonly TextValidator[]) => (
    <CustomTextField
      controller={controller}
      hint={hint}
      validators={validators}
      inputMode="decimal"
      prefix={prefix}
      inputFormatters={formatter}
    />
  );
  let body = null;
  if (mode === PriceMode.fixed || mode === PriceMode.negotiable) {
    body = amount(form.price, isJob ? 'salary' : 'price', props.validators.notBlank);
  } else if (mode === PriceMode.range) {
    body = (
      <div className={formStyles.range}>
        {amount(form.min, 'min', props.validators.min)}
        {amount(form.max, 'max', props.validators.max)}
      </div>
    );
  } else {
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
            onChanged={props.onMode}
          />
        ) : null
      }
    >
      {body}
    </FieldSkeleton>
  );
}
