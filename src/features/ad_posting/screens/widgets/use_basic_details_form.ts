/*
 * Holds the state and actions of the basic details form, where one set of text controllers serves
 * all languages in turn. Leaving a tab or pressing next runs the checks for the default language,
 * copies the fields into the posting cubit's data, and then loads the next language or moves on a
 * step. The default language fills the basic details record, other languages only a title and a
 * description. The latest ref tells callbacks which language is shown now, and a text snapshot
 * taken after each load or save reveals unsaved input. A generated description goes to the field
 * or to the saved data, depending on the language it was asked for.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { CurrenciesCubit } from '@/core/cubits/currencies_cubit';
import { translate } from '@/core/extensions/translate';
import type { Currency } from '@/core/models/currency';
import type { Language } from '@/core/models/language';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { NotBlankValidator, SlugValidator } from '@/core/utils/validator';
import { PhoneInputController } from '@/core/widgets/inputs/phone_input_controller';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { CustomFieldsCubit } from '@/features/custom_fields/cubits/custom_fields_cubit';
import {
  type AdPostingData,
  BasicDetails,
  DraftPrice,
  DraftPriceRange,
  LocalizedContent,
} from '@/features/item/models/ad_posting_data';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import { GenerateDescriptionCubit } from '../../cubits/generate_cubits';
import { initialPriceMode, offeredPriceModes, slugFromTitle } from '../../helpers/basic_details_rules';
import { PriceDetailsController } from '../../helpers/price_details_controller';
import { SEODetailsController } from '../../helpers/seo_details_controller';
import type { GenerationInput } from '../../repository/ai_repository';

/** The default language of the settings, when the server names one it lists. */
function defaultLanguageOrNone(): Language | undefined {
  // Reading the setting can throw, and the form must still work then, so a failure counts as
  // having no default.
  try {
    return Constant.systemSettings.defaultLanguage;
  } catch {
    return undefined;
  }
}

/**
 * No language, or no known default, also counts as default. The form then behaves as a form with
 * one language and saves into the basic details.
 */
function isDefault(language: Language | undefined): boolean {
  const fallback = defaultLanguageOrNone();
  return language === undefined || fallback === undefined || language.id === fallback.id;
}

/**
 * Only a single price or a price range carries a currency; for other drafts the caller falls back
 * to the selected currency.
 */
function currencyOf(data: AdPostingData): Currency | undefined {
  const price = data.basicDetails?.price;
  return price instanceof DraftPrice || price instanceof DraftPriceRange ? price.currency : undefined;
}

/**
 * The basic details' fields per language: what they show, their checks, and their saving when the
 * tab is left or on next, with the generated description sent where it was asked for.
 */
export function useBasicDetailsForm() {
  const posting = useBloc(AdPostingCubit);
  const customFields = useBloc(CustomFieldsCubit);
  const currencies = useBloc(CurrenciesCubit);
  const describe = useBloc(GenerateDescriptionCubit);

  // Taken once when the form opens, so later changes of the cubit's data do not overwrite what is
  // being typed.
  const [opening] = useState(() => posting.state.adPostingData);
  const category = opening.category;
  const isJob = category?.isJobCategory ?? false;
  const modes = useMemo(() => offeredPriceModes(category, posting.module), [category, posting]);
  // The controllers are created once and live as long as the form. For a new listing the contact
  // comes from the signed-in user, but only if that user has a number.
  const [form] = useState(() => {
    const details = opening.basicDetails;
    return {
      title: new TextController(details?.name ?? ''),
      description: new TextController(details?.description ?? ''),
      slug: new TextController(details?.slug ?? ''),
      price: new PriceDetailsController(
        details?.price,
        currencyOf(opening) ?? currencies.getSelectedCurrency(),
        initialPriceMode(details?.price, modes, posting.module),
      ),
      phone: new PhoneInputController({
        contact: details?.contact ?? (Session.current.user?.contact.number ? Session.current.user.contact : undefined),
      }),
      seo: new SEODetailsController(opening.seoData),
    };
  });
  const [shown, setShown] = useState<Language | undefined>(defaultLanguageOrNone);
  // Callbacks that wait for a check or were registered once would otherwise see the language of an
  // old render.
  const latest = useRef({ shown });
  latest.current = { shown };

  const languageId = shown?.id ?? 0;
  const onDefault = isDefault(shown);

  // What the record would hold after a save now; compared with the last saved state to find unsaved input.
  const snapshot = () =>
    JSON.stringify([
      latest.current.shown?.id,
      form.title.text,
      form.description.text,
      form.slug.text,
      form.price.texts(),
      form.price.mode,
      form.price.formatted.id,
      form.phone.text,
      [...form.seo.map],
    ]);
  // Undefined until the effect below has run; until then nothing is reported as unsaved.
  const baseline = useRef<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the baseline is taken once, when the fields are shown
  useEffect(() => {
    baseline.current = snapshot();
    // What watchUnsaved returns serves as the effect's cleanup, as with holdTypedInput further
    // down.
    return posting.watchUnsaved(() => baseline.current !== undefined && snapshot() !== baseline.current);
  }, [posting]);

  const validators = useMemo(
    () => ({ notBlank: [new NotBlankValidator('fieldMustNotBeEmpty')], slug: [new SlugValidator()] }),
    [],
  );

  /** Every check runs, so each field shows its own message. */
  const validateForm = async (): Promise<boolean> => {
    // The results are collected in a list instead of being joined with &&, which would stop at the
    // first failure and leave later fields without a message. The phone check is awaited before
    // the slug is checked.
    const results = [form.title.validate(), form.description.validate(), ...form.price.validate()];
    results.push(await form.phone.validateAsync(), form.slug.validate());
    return results.every(Boolean);
  };

  const saveShown = () => {
    const language = latest.current.shown;
    // Price, slug, contact and the SEO texts are saved with the default language. Another language
    // hands over only its own trimmed title and description under its id.
    if (isDefault(language)) {
      const details = new BasicDetails(
        form.title.text,
        form.description.text,
        form.price.draft(),
        form.slug.text,
        form.phone.contact,
      );
      posting.updateData((data) => data.copyWith({ basicDetails: details, seoData: form.seo.map }));
    } else if (language) {
      const content = new LocalizedContent(form.title.text.trim(), form.description.text.trim());
      posting.updateData((data) => data.copyWith({ localizedContentEntry: [language.id, content] }));
    }
    // What was just saved becomes the new comparison point, so it no longer counts as unsaved.
    baseline.current = snapshot();
  };

  // The callback is registered once but reads this ref, so it runs the newest saveShown and not
  // the one from the first render.
  const copyTyped = useRef(saveShown);
  copyTyped.current = saveShown;
  useEffect(() => posting.holdTypedInput(() => copyTyped.current()), [posting]);

  // Overwrites the title and description with the saved texts of the given language, so the
  // current ones must be saved before. Slug, price and phone are not touched, as they do not vary
  // by language.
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
    // The ref is set by hand because setShown takes effect only with the next render. The snapshot
    // below contains the language id; with the old id in it, the form would look unsaved as soon
    // as the new language is rendered.
    latest.current = { ...latest.current, shown: language };
    setShown(language);
    baseline.current = snapshot();
  };

  const onTabChange = async (language: Language): Promise<boolean> => {
    // Only the default language is checked. False reports that the change was refused, with
    // nothing saved and the same language still shown.
    if (isDefault(latest.current.shown) && !(await validateForm())) return false;
    saveShown();
    show(language);
    return true;
  };

  const onNext = async () => {
    if (isDefault(latest.current.shown) && !(await validateForm())) return;
    saveShown();
    // The checks can take a while, and the cubit may have been closed in the meantime.
    if (!posting.isClosed) posting.nextStep();
  };

  // Generated texts go to the language they were asked for, even after a tab change.
  const input = (): GenerationInput | undefined => {
    // An empty or blank title stops the request with a message, and callers get undefined.
    const title = form.title.text.trim();
    if (title === '') {
      HelperUtils.showSnackBarMessage(translate('titleIsRequiredForAIGeneration'));
      return undefined;
    }
    return {
      title,
      price: form.price.forAi(),
      languageId: String(latest.current.shown?.id ?? 0),
      category: category?.name.localized ?? '',
      currencyIsoCode: form.price.formatted.isoCode,
    };
  };
  // The id travels as a string in the request, so both sides are compared as strings; with no
  // language shown both are '0'.
  const isShown = (asked: GenerationInput) => asked.languageId === String(latest.current.shown?.id ?? 0);

  const takeDescription = (input: GenerationInput, description: string) => {
    // Here only the visible field changes. The text reaches the posting data with the next save
    // and counts as unsaved until then.
    if (isShown(input)) {
      form.description.text = description;
      return;
    }
    const id = Number(input.languageId);
    posting.updateData((data) => {
      // An id the settings do not list, such as 0 for no language, finds nothing, and isDefault
      // takes undefined as the default. The text then goes to the basic details, with the other
      // fields copied over unchanged.
      if (isDefault(Constant.systemSettings.languages.find((language) => language.id === id))) {
        const details = data.basicDetails;
        if (!details) return data;
        const next = new BasicDetails(details.name, description, details.price, details.slug, details.contact);
        return data.copyWith({ basicDetails: next });
      }
      // The saved title is carried along, because the entry is built anew and would lose it
      // otherwise.
      const saved = data.localizedContent?.get(id);
      return data.copyWith({ localizedContentEntry: [id, new LocalizedContent(saved?.name, description)] });
    });
  };
  useBlocListener(describe, (state) => {
    switch (state.kind) {
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        return;
      case 'success':
        takeDescription(state.input, state.description);
        return;
      case 'initial':
      case 'inProgress':
        return;
      default:
        assertNever(state);
    }
  });

  // Each selector reduces the state to a boolean, which is what the form needs to show progress or
  // hold back next.
  const describing = useBlocState(describe, (state) => state.kind === 'inProgress');
  const fieldsLoading = useBlocState(customFields, (state) => state.kind === 'loading');
  const fetchingReel = useBlocState(posting, (state) => state.isFetchingReel);

  return {
    form,
    modes,
    isJob,
    validators,
    languageId,
    onDefault,
    /** The SEO texts show once a language is chosen, or when the settings name none. */
    seoVisible: shown !== undefined || !defaultLanguageOrNone(),
    describing,
    onTabChange,
    // A title typed in the default language names the slug.
    onTitleChanged: (text: string) => {
      // This replaces the slug on each title change, including one edited by hand. Titles in other
      // languages leave it alone.
      if (isDefault(latest.current.shown)) form.slug.text = slugFromTitle(text);
    },
    generateDescription: () => {
      // input has already told the user about a missing title, so undefined needs no further
      // message here.
      const asked = input();
      if (asked) void describe.generate(asked);
    },
    input,
    isShown,
    /** Held while the category's fields or the reel being edited still load. */
    onNext: fieldsLoading || fetchingReel ? undefined : () => void onNext(),
  };
}
