/*
 * Lets the user pick a reason for reporting a listing, or write one, and sends it. Two cubits take
 * part: one made for the sheet loads the reasons, the other comes from the caller and sends the
 * report. Choice and text live in the component, and the text is also held under a key of the
 * listing until a report succeeds. The sheet closes when the reasons cannot be loaded and when
 * sending ends, well or badly.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { AppButton, AppButtonSize } from '@/core/widgets/inputs/app_button';
import { useKeptInput, useStateSource } from '@/core/widgets/inputs/use_kept_input';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import { ItemReportCubit, ReportReasonCubit } from '../../cubits/report_cubits';
import styles from '../widgets/seller_card.module.css';

const LOADING_ROWS = 5;
/** The free-text row stands for no reason id. */
const OTHER = 'other';
/**
 * Undefined means that nothing is chosen yet and blocks sending, whereas "other" is a choice that
 * is sent without an id.
 */
type Choice = number | typeof OTHER | undefined;

function ReasonsList({ itemId }: { itemId: number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const reasons = useBloc(ReportReasonCubit);
  const report = useBloc(ItemReportCubit);
  const state = useBlocState(reasons);
  // Only the sending flag is taken from the report state here; the outcome is handled by the
  // listener below.
  const sending = useBlocState(report, (value) => value.kind === 'loading');
  const [choice, setChoice] = useState<Choice>(undefined);
  const [text, setText] = useState('');
  // The key carries the item id, so a draft for one listing does not turn up under another. Held
  // text brings the choice of "other" back with it, since it would otherwise sit in a hidden
  // field. A listed reason that was chosen is not kept.
  const kept = useKeptInput(
    `listingReport:${itemId}`,
    useStateSource({ text }, (held) => {
      setText(held.text ?? '');
      if (held.text) setChoice(OTHER);
    }),
  );
  const field = useRef<HTMLTextAreaElement>(null);
  const fieldId = useId();

  useEffect(() => {
    // Asks only from the initial state, so another run of the effect does not ask again once
    // loading has begun.
    if (reasons.state.kind === 'initial') void reasons.getReasons();
  }, [reasons]);
  useBlocListener(reasons, (next) => {
    if (next.kind === 'failure') {
      HelperUtils.showSnackBarMessage(next.message);
      navigator.pop();
    }
  });
  useBlocListener(report, (next) => {
    // The held text goes only after a success. A failure closes the sheet too, but the draft is
    // kept for the next time it opens for this listing.
    if (next.kind === 'success') kept.drop();
    if (next.kind === 'success' || next.kind === 'failure') navigator.pop();
  });
  // The field is hidden until "other" is chosen. An effect runs after the render that reveals it,
  // when there is something to scroll to.
  useEffect(() => {
    if (choice === OTHER) field.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [choice]);

  // Nothing goes out before a reason is chosen ("other" needs its words), and nothing twice while a
  // report is on its way.
  const incomplete = choice === undefined || (choice === OTHER && text.trim() === '');
  // Undefined doubles as the disabled state for both the button and the form. Reason 4 without
  // words sends an empty text and the id 4; "other" with '  fake photos ' sends 'fake photos' and
  // no id. Words typed earlier still go along when a listed reason is chosen afterwards.
  const submit =
    incomplete || sending
      ? undefined
      : () => void report.report(itemId, text.trim(), choice === OTHER ? undefined : choice);
  let content: ReactNode;
  switch (state.kind) {
    case 'success':
      content = (
        <form
          className={styles.reasons}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page. The optional
            // call covers a submit that arrives while nothing may be sent.
            event.preventDefault();
            submit?.();
          }}
        >
          <div role="radiogroup" aria-label={t('reportItem')} className={styles.reasonList}>
            {state.reasons.map((reason) => (
              <label key={reason.id} className={styles.reason}>
                <input
                  type="radio"
                  name="report-reason"
                  checked={choice === reason.id}
                  onChange={() => setChoice(reason.id)}
                />
                <span dir="auto">{reason.reason.localized}</span>
              </label>
            ))}
            <label className={styles.reason}>
              <input type="radio" name="report-reason" checked={choice === OTHER} onChange={() => setChoice(OTHER)} />
              {t('other')}
            </label>
            {/* The typed text stays when another reason is chosen. */}
            <textarea
              ref={field}
              id={fieldId}
              className={styles.reasonText}
              dir="auto"
              hidden={choice !== OTHER}
              value={text}
              onChange={(event) => setText(event.target.value)}
              placeholder={t('writeReasonHere')}
              aria-label={t('writeReasonHere')}
              rows={3}
            />
          </div>
          <AppButton type="submit" size={AppButtonSize.small} onPressed={submit} ariaLabel={t('submit')}>
            {sending ? <LoadingIndicator type={LoaderType.inlineDots} size={24} /> : t('submit')}
          </AppButton>
        </form>
      );
      break;
    case 'initial':
    case 'loading':
    case 'failure':
      // A failure closes the sheet (see the listener above); until then the rows stand in.
      content = <ReasonsPlaceholder />;
      break;
    default:
      return assertNever(state);
  }
  return (
    <BottomSheetSkeleton>
      <div className={styles.reasons}>
        {/* One heading for both states: it names the sheet. */}
        <h2 className={styles.mapTitle}>{t('reportItem')}</h2>
        {content}
      </div>
    </BottomSheetSkeleton>
  );
}

/**
 * The number of rows is fixed because the number of reasons is not known yet; aria-busy marks the
 * list as still loading.
 */
function ReasonsPlaceholder() {
  return (
    <div className={styles.reasonList} aria-busy="true">
      {Array.from({ length: LOADING_ROWS }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <CustomShimmer key={row} height={50} radius={8} />
      ))}
    </div>
  );
}

export const ReportReasonBottomSheet = {
  /** The reasons sheet for the listing, sending through the details screen's report holder. */
  show(navigator: Navigator, itemId: number, report: ItemReportCubit): void {
    // The report cubit is passed by value and stays the caller's, so it can outlive the sheet. The
    // reasons cubit is created with the sheet, so each opening starts from its initial state and
    // loads the reasons anew.
    void UiUtils.showBottomSheet(navigator, () => (
      <BlocProvider value={report}>
        <BlocProvider create={() => new ReportReasonCubit()}>
          <ReasonsList itemId={itemId} />
        </BlocProvider>
      </BlocProvider>
    ));
  },
};
