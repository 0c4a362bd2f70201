/*
 * Lets the user edit a draft filter and pops a new ItemFilter when it is applied. The draft starts
 * from the filter passed in and is spread over React state, two text controllers for the budget
 * and one custom-fields controller. The choosers are separate routes or sheets whose result is
 * awaited and then stored. Custom-field input does not pass through React state here: the section
 * for the chosen category registers its fields in the controller, and apply reads them back from
 * it.
 */
import { useEffect, useMemo, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { FileResource } from '@/core/models/file_resource';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider } from '@/core/state';
import { HelperUtils } from '@/core/utils/helper_utils';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { Category } from '@/features/category/models/category';
import { CustomFieldsCubit } from '@/features/custom_fields/cubits/custom_fields_cubit';
import { CustomFieldsController } from '@/features/custom_fields/helpers/custom_fields_controller';
import type { CustomFieldAnswer } from '@/features/custom_fields/models/custom_field_value';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { ItemFilter } from '../models/item_filter';
import { PostedSince } from '../models/posted_since';
import type { FilterScreenArguments } from './filter_arguments';
import { BudgetFilterWidget } from './item_filter/budget_filter_widget';
import { CustomFieldFilterWidget } from './item_filter/custom_field_filter_widget';
import styles from './item_filter/filter.module.css';
import { CategoryIcon, ClockIcon, FilterField, LocationIcon } from './item_filter/filter_field';
import { TimeFilterBottomSheet } from './item_filter/time_filter_bottom_sheet';

/** A whole decimal number, or none. */
export function parseBound(text: string): number | undefined {
  // Surrounding blanks are ignored, so " 250 " gives 250. Anything that is not wholly digits after
  // an optional minus, such as "12.5", "1,000" or an empty text, gives undefined and so means no
  // bound.
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/**
 * A missing bound leaves that side open and is valid with whatever the other one holds. Equal
 * bounds pass, so 100 to 100 is valid and 500 to 100 is not.
 */
export function isRangeValid(min: number | undefined, max: number | undefined): boolean {
  return min === undefined || max === undefined || min <= max;
}

/** How an answer prints: an empty list still prints as brackets, so it counts as given. */
function textForm(value: CustomFieldAnswer): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof FileResource) return value.filePath;
  return `[${value.join(', ')}]`;
}

/** The answers worth filtering by, keyed by field id as text. */
export function collectCustomFields(controller: CustomFieldsController): Record<string, CustomFieldAnswer> {
  const out: Record<string, CustomFieldAnswer> = {};
  for (const [id, record] of controller.values) {
    // An untouched field and an emptied text are both left out. The numeric id 20 is stored as
    // "20", which initialAnswers turns back into a number when the filter is opened again.
    if (record.value !== undefined && textForm(record.value) !== '') out[String(id)] = record.value;
  }
  return out;
}

/** Builds a new filter for a listing list; leaving without applying changes nothing. */
export function FilterScreen({ filter, showCategoryFilter, module }: FilterScreenArguments) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [location, setLocation] = useState<LeafLocation | undefined>(filter?.location);
  const [category, setCategory] = useState<Category | undefined>(filter?.category);
  // Built anew only when another filter is passed in, so typed text survives ordinary renders. A
  // price of 0 shows as "0", because ?? falls back to the empty text only when the price is
  // missing.
  const minController = useMemo(() => new TextController(filter?.minPrice?.toString() ?? ''), [filter]);
  const maxController = useMemo(() => new TextController(filter?.maxPrice?.toString() ?? ''), [filter]);
  const [time, setTime] = useState<PostedSince>(filter?.postedSince ?? PostedSince.allTime);
  // This id decides whose custom fields are shown. It has to change together with category, as
  // chooseCategory and reset do, or the section would belong to another category than the applied
  // filter.
  const [selectedCategory, setSelectedCategory] = useState<number | undefined>(filter?.category?.id);
  // Only the starting answers for the custom fields; later edits live in the controller.
  const [answers, setAnswers] = useState<Readonly<Record<string, unknown>> | undefined>(filter?.customFields);
  const controller = useMemo(() => new CustomFieldsController(), []);
  const [resetToken, setResetToken] = useState(0);

  // Nothing happens on mount; the cleanup empties the controller when the screen goes away.
  useEffect(() => () => controller.clear(), [controller]);

  const chooseLocation = async () => {
    const picked = await navigator.pushNamed<unknown>('/locationScreen');
    // Leaving the chooser without a pick yields no LeafLocation, and the earlier choice then
    // stays.
    if (picked instanceof LeafLocation) setLocation(picked);
  };
  const chooseCategory = async () => {
    const picked = await navigator.pushNamed<unknown>('/categoryFilterScreen', module);
    if (picked instanceof Category) {
      setCategory(picked);
      setSelectedCategory(picked.id);
    }
  };
  const chooseTime = async () => {
    const picked = await showModalBottomSheet<PostedSince>(navigator, () => <TimeFilterBottomSheet />, {
      label: t('postedSince'),
    });
    if (picked !== undefined) setTime(picked);
  };

  const reset = () => {
    setLocation(undefined);
    // With the category row hidden the user could not choose the category again, so reset keeps
    // the one from the incoming filter. With the row shown, the category is cleared too.
    const keepCategory = !showCategoryFilter && filter !== undefined;
    setCategory(keepCategory ? filter?.category : undefined);
    minController.text = '';
    maxController.text = '';
    setTime(PostedSince.allTime);
    setSelectedCategory(showCategoryFilter ? undefined : filter?.category?.id);
    controller.clear();
    setAnswers(undefined);
    // The token is part of the section's key, so category 9 goes from "9_0" to "9_1" and the
    // section is mounted afresh. It then asks for its fields again and registers them without the
    // old answers. Without this step a kept category would keep its key, and the emptied
    // controller would not be filled again.
    setResetToken((token) => token + 1);
  };

  const apply = () => {
    const min = parseBound(minController.text);
    const max = parseBound(maxController.text);
    // A minimum of 500 with a maximum of 100 shows the message and leaves the screen open with the
    // input intact.
    if (!isRangeValid(min, max)) {
      HelperUtils.showSnackBarMessage(translate('invalidMinMaxRange'));
      return;
    }
    navigator.pop(
      new ItemFilter({
        maxPrice: max,
        minPrice: min,
        category,
        postedSince: time,
        location,
        customFields: collectCustomFields(controller),
      }),
    );
  };

  // With || an empty localized text also falls back to the general wording, not only a missing
  // one.
  const locationText = location?.localizedPath || t('global');
  const categoryText = category?.name.localized || t('allCategories');
  return (
    <AppScaffold
      appBar={
        <BackAppBar
          title={t('filterTitle')}
          actions={
            <AppButton
              label="reset"
              variant={AppButtonVariant.text}
              size={AppButtonSize.normal}
              width={AppButtonWidth.content}
              onPressed={reset}
            />
          }
        />
      }
      bottomBar={
        <BottomActionBar>
          <AppButton label="applyFilter" size={AppButtonSize.normal} width={AppButtonWidth.expand} onPressed={apply} />
        </BottomActionBar>
      }
      body={
        <div className={styles.body}>
          <FilterField label={t('location')} value={locationText} icon={<LocationIcon />} onTap={chooseLocation} />
          {showCategoryFilter && (
            <FilterField label={t('category')} value={categoryText} icon={<CategoryIcon />} onTap={chooseCategory} />
          )}
          <BudgetFilterWidget minController={minController} maxController={maxController} />
          <FilterField
            label={t('postedSince')}
            value={t(time.translationKey)}
            icon={<ClockIcon />}
            onTap={chooseTime}
          />
          {selectedCategory !== undefined && (
            <CustomFieldFilterWidget
              key={`${selectedCategory}_${resetToken}`}
              categoryId={selectedCategory}
              controller={controller}
              answers={answers}
            />
          )}
        </div>
      }
    />
  );
}

/** The route's part: one custom-fields holder for the screen's life. */
export default function FilterScreenPage({ args }: { args: FilterScreenArguments }) {
  // The holder sits above the keyed section and outlives a change of category or a reset. An
  // answer for the previous category can therefore still reach it, which is why the section checks
  // whose fields a state carries.
  return (
    <BlocProvider create={() => new CustomFieldsCubit()}>
      <FilterScreen {...args} />
    </BlocProvider>
  );
}
