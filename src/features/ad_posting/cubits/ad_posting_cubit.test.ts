// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizedString } from '@/core/models/localized_string';
import { Session } from '@/core/session/session';
import { Category } from '@/features/category/models/category';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { AdPostingData, BasicDetails, DraftFree } from '@/features/item/models/ad_posting_data';
import { moduleWithSlug } from '@/test/module_fixture';
import { captureLog, resetStore } from '@/test/store';
import { AdPostingStep } from '../models/ad_posting_step';
import type { ReelMedia } from '../repository/own_reels_repository';
import { AdPostingCubit } from './ad_posting_cubit';

/**
 * The content-comparison test below builds a second category with the same id and name, so
 * equality there cannot rest on this instance being shared.
 */
const phones = new Category(12, new LocalizedString('Mobile Phones'));
const names = (steps: readonly AdPostingStep[]) => steps.map((step) => step.name);
/**
 * Takes the place of the default loader, which would call OwnReelsRepository; an empty list leaves
 * the record untouched.
 */
const noReels = async (): Promise<ReelMedia[]> => [];

/**
 * Overrides are spread last, so they win over the defaults. The default regularAd keeps the
 * constructor from fetching a reel; passing videoAd starts a fetch, because the record also has an
 * id.
 */
function edit(fields: Partial<ConstructorParameters<typeof AdPostingData>[0]> = {}): AdPostingData {
  return new AdPostingData({
    id: 40,
    module: moduleWithSlug('classifieds'),
    adType: AdItemType.regularAd,
    category: phones,
    basicDetails: new BasicDetails('Phone', 'Good phone', DraftFree.instance),
    ...fields,
  });
}

// The constructor reads Session.current.module when it is given no record, so the module has to be
// in place before a test builds its cubit.
beforeEach(() => {
  resetStore();
  captureLog();
  Session.current.module = moduleWithSlug('classifieds');
});

describe('AdPostingCubit steps', () => {
  it('starts a new listing on the ad type with five steps and the current module', () => {
    const cubit = new AdPostingCubit(undefined, noReels);
    expect(names(cubit.state.steps)).toEqual(['adType', 'category', 'baseDetails', 'mediaUpload', 'location']);
    expect(cubit.state.activeStep).toBe(AdPostingStep.adType);
    expect(cubit.state.adPostingData.module?.slug).toBe('classifieds');
    expect(cubit.isEdited).toBe(false);
  });

  it('starts an edit on basic details with three steps; a soft-rejected one resubmits', () => {
    const cubit = new AdPostingCubit(edit({ isResubmission: true }), noReels);
    expect(names(cubit.state.steps)).toEqual(['baseDetails', 'mediaUpload', 'location']);
    expect(cubit.state.position).toBe(0);
    expect(cubit.isEdited).toBe(true);
    expect(cubit.isResubmission).toBe(true);
  });

  it('moves within the list only, and puts custom fields right after basic details', () => {
    const cubit = new AdPostingCubit(edit(), noReels);
    // At position 0 there is no step before, so this call emits nothing and basic details stays
    // active.
    cubit.previousStep();
    expect(cubit.state.activeStep).toBe(AdPostingStep.baseDetails);
    cubit.addStep();
    expect(names(cubit.state.steps)).toEqual(['baseDetails', 'customFields', 'mediaUpload', 'location']);
    // Five calls are more than the list needs: positions go 0, 1, 2, 3, and the last two calls
    // leave the final step active.
    for (let i = 0; i < 5; i++) cubit.nextStep();
    expect(cubit.state.activeStep).toBe(AdPostingStep.location);
    expect(`${cubit.state.position + 1}/${cubit.state.steps.length}`).toBe('4/4');
  });

  it('starting over from the category keeps only the module and the item type', () => {
    const cubit = new AdPostingCubit(undefined, noReels);
    // copyWith takes the type as itemType, while the record exposes it as adType, which the later
    // expectation reads.
    cubit.updateData((data) => data.copyWith({ itemType: AdItemType.videoAd, category: phones }));
    // Two moves go from adType past category to baseDetails, so the reset below starts from a
    // later step.
    cubit.nextStep();
    cubit.nextStep();
    cubit.addStep();
    cubit.updateData((data) => data.copyWith({ basicDetails: new BasicDetails('Phone', '', DraftFree.instance) }));
    // Clearing resets the record and drops the custom fields step but leaves the active step
    // alone, so going back to the category takes the separate jumpToStep call.
    cubit.clearDataAfterAdTypeStep();
    cubit.jumpToStep();
    const { adPostingData, steps, activeStep } = cubit.state;
    expect(activeStep).toBe(AdPostingStep.category);
    expect(steps).not.toContain(AdPostingStep.customFields);
    expect(adPostingData.adType).toBe(AdItemType.videoAd);
    expect(adPostingData.module?.slug).toBe('classifieds');
    expect([adPostingData.category, adPostingData.basicDetails]).toEqual([undefined, undefined]);
  });
});

describe('AdPostingCubit changes', () => {
  it('tells an edit that changed from one that only got an equal copy', () => {
    const cubit = new AdPostingCubit(edit(), noReels);
    // A new Category instance with the same content serializes to the same JSON as the received
    // record, so this update does not count as a change.
    cubit.updateData((data) => data.copyWith({ category: new Category(12, new LocalizedString('Mobile Phones')) }));
    expect(cubit.hasEditChanges).toBe(false);
    cubit.updateData((data) =>
      data.copyWith({ basicDetails: new BasicDetails('Phone!', 'Good phone', DraftFree.instance) }),
    );
    expect(cubit.hasEditChanges).toBe(true);
  });

  it('counts input a step has not saved yet, until the step goes', () => {
    const cubit = new AdPostingCubit(edit(), noReels);
    // The check reports true while the record is still equal to the received one, so
    // hasEditChanges can only be true here through the unsaved input.
    const stop = cubit.watchUnsaved(() => true);
    expect(cubit.hasEditChanges).toBe(true);
    stop();
    expect(cubit.hasEditChanges).toBe(false);
  });

  it('has nothing to wipe after the category until something is entered', () => {
    const cubit = new AdPostingCubit(undefined, noReels);
    // Module, item type and category are copied into the bare record used for comparison, so
    // setting them alone leaves both sides equal.
    cubit.updateData((data) => data.copyWith({ itemType: AdItemType.regularAd, category: phones }));
    expect(cubit.hasDataAfterCategory).toBe(false);
    cubit.updateData((data) => data.copyWith({ basicDetails: new BasicDetails('Phone', '', DraftFree.instance) }));
    expect(cubit.hasDataAfterCategory).toBe(true);
  });
});

describe('AdPostingCubit reel fetch', () => {
  const reel = { video: 'https://cdn.test/r.mp4', thumbnail: 'https://cdn.test/r.jpg' };

  it('fills the reel of an edited video listing and ends the fetch', async () => {
    // The loader runs inside the constructor, up to its first await, and a promise executor runs
    // at once, so answer is assigned before the test calls it. The exclamation mark tells
    // TypeScript so.
    let answer!: (reels: ReelMedia[]) => void;
    const asked: number[] = [];
    const cubit = new AdPostingCubit(edit({ adType: AdItemType.videoAd }), (id) => {
      asked.push(id);
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    // The flag is already up when the constructor returns, because fetchReel emits it before
    // awaiting the loader.
    expect(cubit.state.isFetchingReel).toBe(true);
    answer([reel]);
    // Yielding to the microtask queue lets fetchReel resume after its await, store the reel and
    // lower the flag before the expectations run.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual([40]);
    expect(cubit.state.isFetchingReel).toBe(false);
    expect(cubit.state.adPostingData.videoAd?.filePath).toBe(reel.video);
    expect(cubit.state.adPostingData.thumbnail?.filePath).toBe(reel.thumbnail);
  });

  it('ends the fetch after a failure, and never fetches for an ordinary listing', async () => {
    const failing = new AdPostingCubit(edit({ adType: AdItemType.videoAd }), () =>
      Promise.reject(new Error('offline')),
    );
    // A zero timeout fires after the pending microtasks, so the rejection has passed through both
    // catch and finally by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing.state.isFetchingReel).toBe(false);
    expect(failing.state.adPostingData.videoAd).toBeUndefined();
    // No wait is needed here: a fetch would have raised the flag during construction, so reading
    // false at once shows that none began.
    const regular = new AdPostingCubit(edit(), () => Promise.reject(new Error('not asked')));
    expect(regular.state.isFetchingReel).toBe(false);
  });

  it('emits nothing once closed', async () => {
    const cubit = new AdPostingCubit(edit({ adType: AdItemType.videoAd }), async () => [reel]);
    // Closing comes after the fetch raised its flag but before its answer is handled. Both later
    // emits check isClosed, so the flag stays true and the reel is not stored.
    cubit.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.isFetchingReel).toBe(true);
    expect(cubit.state.adPostingData.videoAd).toBeUndefined();
  });
});
