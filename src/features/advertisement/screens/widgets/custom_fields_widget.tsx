/*
 * Lists a listing's custom fields as a table of label and value, folded when it is long. Fields
 * arrive grouped, with one entry per language in each group; one entry is picked per group and
 * drawn as a row. Plain values become text, while file values become a button that opens a PDF
 * screen or a full-screen picture if the address is accepted. The fold state lives in the widget
 * and only changes how many groups are drawn.
 */
import { Fragment, useId, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { shownText, TextLimit } from '@/core/utils/shown_text';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { FullScreenImageView } from '@/core/widgets/images/full_screen_image_view';
import { CustomFieldType } from '@/features/custom_fields/models/custom_field';
import type { ItemCustomField } from '@/features/item/models/item';
import { customFieldFile } from '../../helpers/custom_field_file';
import { ExpandableDetailSection } from './detail_section';
import styles from './details.module.css';

/** Groups shown while the table is folded. */
export const FOLDED_GROUPS = 6;
const ICON_SIZE = { width: 24, height: 24 };

/**
 * The inner keys are language ids. The outer keys aren't read here, but the order of the outer map
 * is the order of the rows.
 */
export type CustomFieldGroups = ReadonlyMap<number, ReadonlyMap<number, ItemCustomField>>;

/** The entry in the current language, else the group's first. */
function entryOf(group: ReadonlyMap<number, ItemCustomField>): ItemCustomField | undefined {
  const languageId = Session.current.language?.id;
  // Covers both a session without a language and a group without an entry for it. An empty group
  // has no first entry either and gives undefined, which the table skips.
  return (languageId !== undefined ? group.get(languageId) : undefined) ?? group.values().next().value;
}

function textOf(value: unknown): string {
  // A list such as ['Red', 'Blue'] becomes "Red, Blue". Only null and undefined turn into empty
  // text below, so 0 and false still show as "0" and "false".
  if (Array.isArray(value)) return value.map(String).join(', ');
  return value === undefined || value === null ? '' : String(value);
}

function FieldValue({ field }: { field: ItemCustomField }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Ordinary fields show the translated value; files are read from the raw value below, since that
  // is what holds the address.
  if (field.type !== CustomFieldType.file) return <>{shownText(textOf(field.translatedValue), TextLimit.paragraph)}</>;
  // Only a PDF or a picture on the server's own origin opens; any other value stays plain text.
  const file = customFieldFile(field.value);
  if (!file) return <>{shownText(textOf(field.value), TextLimit.paragraph)}</>;
  const open = () => {
    if (file.kind === 'pdf') void navigator.pushNamed('/pdfViewerScreen', file.address);
    else void FullScreenImageView.show(file.address);
  };
  return (
    <button type="button" className={styles.textButton} onClick={open}>
      {t('viewFile')}
    </button>
  );
}

/** The category's own fields of the listing, folded after the first six. */
export function CustomFieldsWidget({ groups }: { groups: CustomFieldGroups }) {
  const t = useTranslate();
  const id = useId();
  const [expanded, setExpanded] = useState(false);
  const all = [...groups.values()];
  // With 8 groups the folded table draws 6 and offers the toggle; with exactly 6 everything is
  // already visible, so the toggle is left out.
  const shown = expanded ? all : all.slice(0, FOLDED_GROUPS);
  return (
    <ExpandableDetailSection
      onToggle={() => setExpanded((value) => !value)}
      moreLabel={t('seeMoreDetails')}
      lessLabel={t('seeLessDetails')}
      expanded={expanded}
      showToggle={all.length > FOLDED_GROUPS}
      controls={id}
    >
      <dl className={styles.fieldTable} id={id}>
        {shown.map((group) => {
          const field = entryOf(group);
          // A group without entries draws nothing but still counts towards the six, because the
          // cut is made on groups before their entries are picked.
          if (!field) return null;
          return (
            <Fragment key={field.id}>
              <dt className={styles.fieldLabel}>
                {field.image ? (
                  <CustomImage source={field.image} size={ICON_SIZE} svgColor="var(--color-on-surface)" />
                ) : null}
                <span dir="auto">{shownText(field.translatedName)}</span>
              </dt>
              <span className={styles.fieldColon} aria-hidden="true">
                :
              </span>
              <dd className={styles.fieldValue} dir="auto">
                <FieldValue field={field} />
              </dd>
            </Fragment>
          );
        })}
      </dl>
    </ExpandableDetailSection>
  );
}
