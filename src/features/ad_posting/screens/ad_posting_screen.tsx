import { type ReactNode, useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator, usePopGuard } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { OpenWork } from '@/core/session/open_work';
import { Session } from '@/core/session/session';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { AuthEvents } from '@/core/utils/auth_events';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { CategoryBrowsingCubit } from '@/features/category/cubits/category_browsing_cubit';
import { CustomFieldsCubit } from '@/features/custom_fields/cubits/custom_fields_cubit';
import { FeaturedSectionCubit } from '@/features/home/cubits/featured_section_cubit';
import { HomeItemsCubit } from '@/features/home/cubits/home_items_cubit';
import { ManageItemCubit } from '@/features/item/cubits/manage_item_cubit';
import type { AdPostingData } from '@/features/item/models/ad_posting_data';
import { AdPostingCubit } from '../cubits/ad_posting_cubit';
import { GenerateDescriptionCubit, GenerateMetaCubit } from '../cubits/generate_cubits';
import { type UnsentDraft, UnsentListing } from '../helpers/unsent_listing';
import { AdPostingStep } from '../models/ad_posting_step';
import styles from './ad_posting_screen.module.css';
import { AdPostingStepWidget } from './widgets/ad_posting_step_widget';
import { AdTypeSelectionStep } from './widgets/ad_type_selection_step';
import { BasicDetailsForm } from './widgets/basic_details_form';
import { CategoryBreadcrumbsView } from './widgets/category_breadcrumbs_view';
import { CategorySelectionStep } from './widgets/category_selection_step';
import { ConfirmBackNavigationDialog } from './widgets/confirm_back_navigation_dialog';
import { CustomFieldsForm } from './widgets/custom_fields_form';
import { LocationSelectionStep } from './widgets/location_selection_step';
import { MediaSelectionStep } from './widgets/media_selection_step';

export const AD_POSTING_SUCCESS_ROUTE = '/adPostingSuccessScreen';

function pageOf(step: AdPostingStep): ReactNode {
  if (step === AdPostingStep.adType) return <AdTypeSelectionStep />;
  if (step === AdPostingStep.category) return <CategorySelectionStep />;
  if (step === AdPostingStep.baseDetails) return <BasicDetailsForm />;
  if (step === AdPostingStep.customFields) return <CustomFieldsForm />;
  if (step === AdPostingStep.mediaUpload) return <MediaSelectionStep />;
  return <LocationSelectionStep />;
}

/**
 * The steps as pages that only the wizard turns. A page is built when first shown and kept while it
 * is in the list; starting over from the category builds the later pages anew.
 */
function StepPages() {
  const posting = useBloc(AdPostingCubit);
  const state = useBlocState(posting);
  const [visited, setVisited] = useState<ReadonlySet<AdPostingStep>>(() => new Set([state.activeStep]));
  const [epoch, setEpoch] = useState(0);

  if (!visited.has(state.activeStep)) setVisited(new Set([...visited, state.activeStep]));
  useBlocListener(
    posting,
    () => {
      // The record was emptied: the later pages start from it when next shown.
      setVisited(new Set([AdPostingStep.adType, AdPostingStep.category]));
      setEpoch((value) => value + 1);
    },
    (previous, next) => previous.adPostingData.category !== undefined && next.adPostingData.category === undefined,
  );

  return (
    <div className={styles.pages}>
      {state.steps.map((step) =>
        visited.has(step) ? (
          <section
            key={`${step.name}-${step.index >= AdPostingStep.baseDetails.index ? epoch : 0}`}
            className={styles.page}
            hidden={step !== state.activeStep}
            aria-label={step.name}
          >
            {pageOf(step)}
          </section>
        ) : null,
      )}
    </div>
  );
}

/** Saving: the overlay while it runs, then the success screen, or the server's message with everything kept. */
function SubmissionListener() {
  const navigator = useNavigator();
  const posting = useBloc(AdPostingCubit);
  const featured = useBloc(FeaturedSectionCubit);
  const homeItems = useBloc(HomeItemsCubit);
  useBlocListener(useBloc(ManageItemCubit), (state) => {
    if (state.kind === 'loading') {
      LoadingOverlay.show();
      return;
    }
    LoadingOverlay.hide();
    switch (state.kind) {
      case 'success':
        // The home feed shows the new listing even before the success screen is left.
        void featured.fetch(Session.current.location);
        void homeItems.get({ reset: true, params: Session.current.location });
        void navigator.pushNamed(AD_POSTING_SUCCESS_ROUTE, {
          item: state.item,
          is_edited: posting.isEdited,
          is_upload_in_progress: state.isUploadInProgress,
        });
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(state.error));
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });
  return null;
}

/**
 * A session that ends with the listing unsent takes the wizard away with everything else, and so
 * does a reload that follows another tab's session: the listing is kept for the same user's next
 * sign-in, with what the open steps hold.
 */
function UnsentListingKeeper() {
  const posting = useBloc(AdPostingCubit);
  const manage = useBloc(ManageItemCubit);
  useEffect(() => {
    const userId = Session.current.user?.id;
    if (userId === undefined) return;
    const saved = () => manage.state.kind === 'success';
    const stopKeeping = OpenWork.keepBeforeLeaving(async () => {
      if (saved()) return true;
      posting.copyTypedInput();
      return UnsentListing.keep(userId, posting.draft, 'tabReplaced');
    });
    // The steps go before this keeper does: what they hold goes into the record while they are there.
    const stopHearing = AuthEvents.sessionExpired.subscribe(() => posting.copyTypedInput());
    return () => {
      stopKeeping();
      stopHearing();
      if (!saved() && Session.current.user === undefined) void UnsentListing.keep(userId, posting.draft);
    };
  }, [posting, manage]);
  return null;
}

/** Inserts the custom fields step once the category's fields are known to exist. */
function CustomFieldsStepListener() {
  const posting = useBloc(AdPostingCubit);
  const customFields = useBloc(CustomFieldsCubit);
  useEffect(() => {
    const category = posting.state.adPostingData.category;
    if ((posting.isEdited || posting.isRestored) && category) void customFields.getCustomFields(category.id);
  }, [posting, customFields]);
  useBlocListener(customFields, (state) => {
    // A late answer for an earlier choice must not add the step twice.
    const present = posting.state.steps.includes(AdPostingStep.customFields);
    if (state.kind === 'success' && state.fields.length > 0 && !present) posting.addStep();
  });
  return null;
}

function AdPostingView() {
  const t = useTranslate();
  const navigator = useNavigator();
  const posting = useBloc(AdPostingCubit);
  const browsing = useBloc(CategoryBrowsingCubit);

  const onBack = async () => {
    if (posting.isEdited) {
      if (!posting.hasEditChanges || (await ConfirmBackNavigationDialog.show(navigator)) === true) navigator.pop();
      return;
    }
    const step = posting.state.activeStep;
    if (step === AdPostingStep.category && browsing.path.isNotEmpty) {
      void browsing.pop();
      return;
    }
    if (step.index === AdPostingStep.adType.index) navigator.pop();
    else if (step.index === AdPostingStep.category.index) posting.previousStep();
    else if ((await ConfirmBackNavigationDialog.show(navigator)) === true) navigator.pop();
  };
  usePopGuard(false, () => void onBack());

  return (
    <div className={styles.screen}>
      <BackAppBar title={t('adDetails')} onBack={() => navigator.maybePop()} />
      <AdPostingStepWidget />
      <CategoryBreadcrumbsView />
      <StepPages />
      <CustomFieldsStepListener />
      <SubmissionListener />
      <UnsentListingKeeper />
    </div>
  );
}

/** The listing editor: a new listing without an argument, an edit of the given record otherwise. */
export default function AdPostingScreen({ args }: { args: AdPostingData | UnsentDraft | undefined }) {
  return (
    <BlocProvider create={() => new AdPostingCubit(args)}>
      <BlocProvider
        type={CategoryBrowsingCubit}
        lazy
        create={() => new CategoryBrowsingCubit({ showLastCategory: true })}
      >
        <BlocProvider type={CustomFieldsCubit} lazy create={() => new CustomFieldsCubit()}>
          <BlocProvider type={GenerateMetaCubit} lazy create={() => new GenerateMetaCubit()}>
            <BlocProvider type={GenerateDescriptionCubit} lazy create={() => new GenerateDescriptionCubit()}>
              <BlocProvider type={ManageItemCubit} lazy create={() => new ManageItemCubit()}>
                <AdPostingView />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
