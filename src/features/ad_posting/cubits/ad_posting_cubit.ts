import { FileResource } from '@/core/models/file_resource';
import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { AdPostingData } from '@/features/item/models/ad_posting_data';
import type { Module } from '@/features/modules/models/module';
import { UnsentDraft } from '../helpers/unsent_listing';
import { AdPostingStep } from '../models/ad_posting_step';
import { OwnReelsRepository, type ReelMedia } from '../repository/own_reels_repository';

export class AdPostingState {
  readonly kind = 'adPosting' as const;
  constructor(
    readonly activeStep: AdPostingStep,
    readonly steps: readonly AdPostingStep[],
    readonly adPostingData: AdPostingData,
    readonly isFetchingReel: boolean,
  ) {}

  copyWith(changes: {
    activeStep?: AdPostingStep;
    steps?: readonly AdPostingStep[];
    adPostingData?: AdPostingData;
    isFetchingReel?: boolean;
  }): AdPostingState {
    return new AdPostingState(
      changes.activeStep ?? this.activeStep,
      changes.steps ?? this.steps,
      changes.adPostingData ?? this.adPostingData,
      changes.isFetchingReel ?? this.isFetchingReel,
    );
  }

  get position(): number {
    return this.steps.indexOf(this.activeStep);
  }
}

const NEW_LISTING_STEPS = [
  AdPostingStep.adType,
  AdPostingStep.category,
  AdPostingStep.baseDetails,
  AdPostingStep.mediaUpload,
  AdPostingStep.location,
];
const EDIT_STEPS = [AdPostingStep.baseDetails, AdPostingStep.mediaUpload, AdPostingStep.location];

/** Maps and class instances compared by content, so an equal copy of the record counts as unchanged. */
function contentOf(data: AdPostingData): string {
  return JSON.stringify(data, (_key, value: unknown) => (value instanceof Map ? [...value] : value));
}

export type ReelLoader = (itemId: number) => Promise<ReelMedia[]>;

/** The editor's spine: the steps of this run, the active one and the listing being built. */
export class AdPostingCubit extends Cubit<AdPostingState> {
  readonly isEdited: boolean;
  readonly isResubmission: boolean;
  /** Reopened from a listing a session end left unsent. */
  readonly isRestored: boolean;
  private readonly editOf: AdPostingData | undefined;
  /** The record as the edit received it, to tell whether anything changed. */
  private readonly received: string | undefined;
  /** Steps report input typed but not yet copied into the record. */
  private readonly unsavedChecks = new Set<() => boolean>();
  /** Steps copy that input into the record, unchecked, when the listing must be kept as it stands. */
  private readonly typedInputCopies = new Set<() => void>();

  constructor(
    given?: AdPostingData | UnsentDraft,
    loadReels: ReelLoader = (id) => OwnReelsRepository.instance.getOwnReels(id),
  ) {
    const draft = given instanceof UnsentDraft ? given : undefined;
    const argument = draft ? draft.editOf : (given as AdPostingData | undefined);
    const steps = draft?.steps ?? (argument ? EDIT_STEPS : NEW_LISTING_STEPS);
    const data = draft?.data ?? argument ?? new AdPostingData({ module: Session.current.module });
    super(new AdPostingState(draft?.activeStep ?? steps[0]!, steps, data, false));
    this.isEdited = argument !== undefined;
    this.isResubmission = argument?.isResubmission ?? false;
    this.isRestored = draft !== undefined;
    this.editOf = argument;
    this.received = argument ? contentOf(argument) : undefined;
    // A restored draft already holds the reel the edit fetched.
    if (!draft && argument?.adType === AdItemType.videoAd && argument.id !== undefined)
      void this.fetchReel(argument.id, loadReels);
  }

  /** The listing as it stands, to be offered again after a session end cut it short. */
  get draft(): UnsentDraft {
    const { adPostingData, steps, activeStep } = this.state;
    return new UnsentDraft(adPostingData, steps, activeStep, this.editOf);
  }

  get module(): Module | undefined {
    return this.state.adPostingData.module ?? Session.current.module;
  }

  updateData(change: (data: AdPostingData) => AdPostingData): void {
    this.emit(this.state.copyWith({ adPostingData: change(this.state.adPostingData) }));
  }

  nextStep(): void {
    const { steps, position } = this.state;
    if (position >= 0 && position < steps.length - 1)
      this.emit(this.state.copyWith({ activeStep: steps[position + 1] }));
    Log.info(this.state.adPostingData.toString());
  }

  previousStep(): void {
    const { steps, position } = this.state;
    if (position > 0) this.emit(this.state.copyWith({ activeStep: steps[position - 1] }));
  }

  /** Puts the custom fields step right after basic details. */
  addStep(): void {
    const steps = [...this.state.steps];
    const at = steps.indexOf(AdPostingStep.baseDetails);
    if (at < 0) return;
    steps.splice(at + 1, 0, AdPostingStep.customFields);
    this.emit(this.state.copyWith({ steps }));
  }

  jumpToStep(): void {
    this.emit(this.state.copyWith({ activeStep: AdPostingStep.category }));
  }

  /** Keeps only the module and the item type: a new category starts the listing over. */
  clearDataAfterAdTypeStep(): void {
    const { module, adType } = this.state.adPostingData;
    this.emit(
      this.state.copyWith({
        steps: this.state.steps.filter((step) => step !== AdPostingStep.customFields),
        adPostingData: new AdPostingData({ module, adType }),
      }),
    );
  }

  /** Registers a step's check for typed input not yet in the record; returns the unregister. */
  watchUnsaved(check: () => boolean): () => void {
    this.unsavedChecks.add(check);
    return () => {
      this.unsavedChecks.delete(check);
    };
  }

  /** Registers a step's copy of its typed input into the record; returns the unregister. */
  holdTypedInput(copy: () => void): () => void {
    this.typedInputCopies.add(copy);
    return () => {
      this.typedInputCopies.delete(copy);
    };
  }

  /** Copies what the open steps hold into the record, so that `draft` has it too; the checks come at next. */
  copyTypedInput(): void {
    for (const copy of [...this.typedInputCopies]) copy();
  }

  private get hasUnsavedInput(): boolean {
    return [...this.unsavedChecks].some((check) => check());
  }

  /** An edit whose record, or the open step's fields, differ from what was received. */
  get hasEditChanges(): boolean {
    return (
      this.received !== undefined && (this.hasUnsavedInput || contentOf(this.state.adPostingData) !== this.received)
    );
  }

  /** Anything entered after the category, which a new choice of category would wipe. */
  get hasDataAfterCategory(): boolean {
    const { module, adType, category } = this.state.adPostingData;
    const bare = new AdPostingData({ module, adType, category });
    return this.hasUnsavedInput || contentOf(this.state.adPostingData) !== contentOf(bare);
  }

  private async fetchReel(itemId: number, loadReels: ReelLoader): Promise<void> {
    this.emit(this.state.copyWith({ isFetchingReel: true }));
    try {
      const reels = await loadReels(itemId);
      const first = reels[0];
      if (first && !this.isClosed) {
        this.updateData((data) =>
          data.copyWith({
            videoAd: FileResource.fromPath(first.video),
            thumbnail: FileResource.fromPath(first.thumbnail),
          }),
        );
        Log.info(this.state.adPostingData.toString());
      }
    } catch (error) {
      Log.error(error);
    } finally {
      if (!this.isClosed) this.emit(this.state.copyWith({ isFetchingReel: false }));
    }
  }
}
