/*
 * Lays out the form for an ad's basic details, one language at a time. The field controllers,
 * validators and handlers come from useBasicDetailsForm, so this component keeps no values itself.
 * A change of tab is reported to the hook, which in turn says whether the default language is
 * open. That flag decides which fields are drawn, while the title, the description and the SEO
 * section have their place on every tab.
 */
import { SlugFormatter } from '@/core/utils/formatters/slug_formatter';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { PhoneInput } from '@/core/widgets/inputs/phone_input';
import styles from '../ad_posting_screen.module.css';
import { AdPostingFormButtons } from './ad_posting_form_buttons';
import { AIGenerateButton } from './ai_generate_button';
import { FieldSkeleton } from './field_skeleton';
import formStyles from './form_widgets.module.css';
import { LanguageTabBar } from './language_tab_bar';
import { PriceDetails } from './price_details';
import { SeoSection } from './seo_section';
import { useBasicDetailsForm } from './use_basic_details_form';

/**
 * Text lines, not characters: the description field starts 5 lines high and may grow to 10.
 */
const DESCRIPTION_LINES = { min: 5, max: 10 };

/** Title, description, price, phone, slug and SEO texts per language, saved when the tab is left or on next. */
export function BasicDetailsForm() {
  const details = useBasicDetailsForm();
  // onDefault is true on the default language's tab. Only there are the title and description
  // marked as required, and only there do price, phone and slug appear, since they are entered
  // once for the ad and not per language.
  const { form, validators, onDefault, describing } = details;

  // The progress flag only changes the label of the generate button, which keeps its action
  // meanwhile, so generateDescription can be called again during a run. The SEO section has its
  // own visibility flag and does not depend on the default tab.
  return (
    <div className={styles.stepPage}>
      <div className={styles.scroll}>
        <div className={formStyles.form}>
          <LanguageTabBar onChange={details.onTabChange} />
          <FieldSkeleton label="adTitle" required={onDefault}>
            <CustomTextField
              controller={form.title}
              hint="adTitle"
              validators={validators.notBlank}
              autoCapitalize="sentences"
              onChanged={details.onTitleChanged}
            />
          </FieldSkeleton>
          <FieldSkeleton
            label="adDescription"
            required={onDefault}
            trailing={<AIGenerateButton onPressed={details.generateDescription} inProgress={describing} />}
          >
            <CustomTextField
              controller={form.description}
              hint="adDescription"
              validators={validators.notBlank}
              autoCapitalize="sentences"
              minLines={DESCRIPTION_LINES.min}
              maxLines={DESCRIPTION_LINES.max}
            />
          </FieldSkeleton>
          {onDefault ? (
            <>
              <PriceDetails controller={form.price} modes={details.modes} isJob={details.isJob} />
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
          <SeoSection
            controller={form.seo}
            languageId={details.languageId}
            visible={details.seoVisible}
            input={details.input}
            isShown={details.isShown}
          />
        </div>
      </div>
      <AdPostingFormButtons showNext onNext={details.onNext} />
    </div>
  );
}
