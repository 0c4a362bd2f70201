/*
 * Draws the expandable block with the search-engine texts of one language. On a change of language
 * the stored texts are copied from the SEO controller into the text controllers, and typing goes
 * back the other way through updateField under the current languageId. The text controllers come
 * from the caller, so it can fill them as well. Opening the block scrolls its end into view after
 * a short wait.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { type SEODetailsController, type SeoKey, seoText } from '../../helpers/seo_details_controller';
import { AIGenerateButton } from './ai_generate_button';
import styles from './form_widgets.module.css';

const OPEN_SCROLL_DELAY_MS = 300;
const NO_RULES: readonly never[] = [];

/**
 * The note is translated in this component, whereas label and hint are passed on to the text field
 * as keys.
 */
interface SeoFieldSpec {
  readonly key: SeoKey;
  readonly label: string;
  readonly hint: string;
  readonly note?: string;
  readonly minLines: number;
  readonly maxLines: number;
}

/**
 * The order here is the order on the page, and the keys must match those of SeoControllers.
 */
const FIELDS: readonly SeoFieldSpec[] = [
  { key: 'title', label: 'metaTitle', hint: 'metaTitleHint', minLines: 1, maxLines: 1 },
  { key: 'description', label: 'metaDescription', hint: 'metaDescriptionHint', minLines: 2, maxLines: 5 },
  {
    key: 'keywords',
    label: 'metaKeywords',
    hint: 'metaKeywordsHint',
    note: 'commaSeparatedValuesNote',
    minLines: 1,
    maxLines: 1,
  },
  { key: 'schema', label: 'metaSchema', hint: 'metaSchemaHint', note: 'metaSchemaNote', minLines: 2, maxLines: 10 },
];

/** The four controllers of the SEO block, which the form fills from a meta answer. */
export type SeoControllers = Readonly<Record<SeoKey, TextController>>;

/**
 * Call this once and keep the result: the filling effect in SEODetails depends on the object, so a
 * new set on each render would refill the fields each time.
 */
export function createSeoControllers(): SeoControllers {
  return {
    title: new TextController(),
    description: new TextController(),
    keywords: new TextController(),
    schema: new TextController(),
  };
}

/** Expandable search-engine texts of one language; typing stores at once. */
export function SEODetails(props: {
  languageId: number;
  controller: SEODetailsController;
  fields: SeoControllers;
  onGenerate: () => void;
  generating: boolean;
}) {
  const t = useTranslate();
  const section = useRef<HTMLDetailsElement>(null);
  const [open, setOpen] = useState(false);
  const { languageId, controller, fields } = props;

  // Overwriting the fields loses no typing, because each change was already stored under the
  // language it was typed for.
  useEffect(() => {
    const data = controller.getData(languageId);
    for (const spec of FIELDS) fields[spec.key].text = seoText(data, spec.key);
  }, [languageId, controller, fields]);

  useEffect(() => {
    if (!open) return;
    // Closing the block within the 300 ms cancels the scroll. An animation frame already requested
    // is not cancelled, so the section may be gone by then and is read with a null check.
    const timer = setTimeout(() => {
      requestAnimationFrame(() => section.current?.scrollIntoView({ block: 'end', behavior: 'smooth' }));
    }, OPEN_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // The details element opens and closes by itself; the open state only mirrors it to start the
  // scroll effect.
  return (
    <details ref={section} className={styles.seo} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary className={styles.seoSummary}>{t('seoDetails')}</summary>
      <div className={styles.seoBody}>
        <div className={styles.seoGenerate}>
          <AIGenerateButton onPressed={props.onGenerate} inProgress={props.generating} />
        </div>
        {FIELDS.map((spec) => (
          <div key={spec.key} className={styles.seoField}>
            <CustomTextField
              controller={fields[spec.key]}
              label={spec.label}
              hint={spec.hint}
              validators={NO_RULES}
              minLines={spec.minLines}
              maxLines={spec.maxLines}
              onChanged={(text) => controller.updateField(languageId, spec.key, text)}
            />
            {spec.note ? <span className={styles.note}>{t(spec.note)}</span> : null}
          </div>
        ))}
      </div>
    </details>
  );
}
