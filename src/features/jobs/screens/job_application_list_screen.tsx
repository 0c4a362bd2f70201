/*
 * Shows job applications page by page and lets the owner of a listing accept or reject the pending
 * ones. One cubit holds the list and another sends decisions; the screen listens to the second and
 * writes each successful decision into the first, which saves a reload. Loading starts on mount
 * when the session has both a user and a token. Further pages are requested on scrolling near the
 * end, or right after drawing when the list is still too short to scroll.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { distanceToBottom } from '@/core/extensions/scroll_extension';
import { useTranslate } from '@/core/extensions/translate';
import { Session } from '@/core/session/session';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import {
  ChangeJobApplicationStatusCubit,
  type ChangeJobApplicationStatusState,
  FetchJobApplicationCubit,
} from '../cubits/job_cubits';
import { isUsableResumeAddress } from '../helpers/resume_file';
import type { JobApplication, JobApplicationStatus } from '../models/job_application';
import type { JobApplicationListArguments } from './job_application_arguments';
import styles from './job_application_list_screen.module.css';
import { ResumeFileTile } from './widgets/resume_file_tile';

/** The next page is asked for this far before the end of the list. */
const LOAD_MORE_DISTANCE_PX = 400;

/**
 * The label is a translation key, while the value is shown as it is.
 */
function Line({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const t = useTranslate();
  return (
    <p className={bold ? styles.title : styles.line}>
      {t(label)}: {value}
    </p>
  );
}

const CHECK_PATH = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';
const CROSS_PATH = 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z';

/**
 * A missing onPress is the disabled form. The button uses aria-disabled rather than disabled, so
 * it can still take focus, and a click simply has no handler. The "|| undefined" drops the
 * attribute when it would be false.
 */
function DecisionButton(props: { label: string; path: string; tone: 'accept' | 'reject'; onPress?: () => void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={`${styles.decision} ${styles[props.tone]}`}
      aria-disabled={props.onPress === undefined || undefined}
      onClick={props.onPress}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path d={props.path} fill="currentColor" />
      </svg>
      {t(props.label)}
    </button>
  );
}

/**
 * The flag picks the other party to show: an applicant sees the ad and its recruiter, an owner
 * sees the applicant's contact details. Decisions are offered to the owner only.
 */
function ApplicationCard({ application, mine }: { application: JobApplication; mine: boolean }) {
  const t = useTranslate();
  const statusCubit = useBloc(ChangeJobApplicationStatusCubit);
  // The cards share one status cubit, so a decision running for one row disables the buttons on
  // every pending row.
  const changing = useBlocState(statusCubit, (state) => state.kind === 'inProgress');
  // Called while rendering, not on the click: it returns the click handler, or undefined while a
  // decision is being sent.
  const decide = (status: JobApplicationStatus) =>
    changing ? undefined : () => void statusCubit.changeJobApplicationStatus(application.id, status);
  // A missing status becomes an empty string, which is not pending, so the card ends in an empty
  // line without buttons. Only "accepted" adds the accepted style; pending and rejected share the
  // plain one.
  const status = application.status ?? '';
  return (
    <article className={styles.card}>
      {mine ? (
        <>
          <Line bold label="adTitle" value={application.item?.name.localized ?? ''} />
          <Line label="recruiter" value={application.recruiter?.name ?? ''} />
        </>
      ) : (
        <>
          <Line bold label="fullName" value={application.fullName ?? ''} />
          <Line label="emailAddress" value={application.email ?? ''} />
          <Line label="mobileNumber" value={application.contact.number} />
        </>
      )}
      {isUsableResumeAddress(application.resume) ? (
        <ResumeFileTile applicationId={application.id} address={application.resume} />
      ) : null}
      {!mine && status === 'pending' ? (
        <div className={styles.decisions}>
          <DecisionButton label="Accept" path={CHECK_PATH} tone="accept" onPress={decide('accepted')} />
          <DecisionButton label="reject" path={CROSS_PATH} tone="reject" onPress={decide('rejected')} />
        </div>
      ) : (
        <p className={status === 'accepted' ? `${styles.status} ${styles.accepted}` : styles.status}>
          {status === '' ? '' : t(status)}
        </p>
      )}
    </article>
  );
}

function JobApplicationListScreen({ args }: { args: JobApplicationListArguments }) {
  const t = useTranslate();
  const fetchCubit = useBloc(FetchJobApplicationCubit);
  const statusCubit = useBloc(ChangeJobApplicationStatusCubit);
  const state = useBlocState(fetchCubit);
  const scroller = useRef<HTMLDivElement>(null);
  const { isMyJobApplications: mine, itemId } = args;

  // Serves both the first load and the retry button. Its identity changes with the cubit or the
  // arguments, which makes the effect below load again for another listing.
  const load = useCallback(() => void fetchCubit.fetchApplications(mine, itemId), [fetchCubit, mine, itemId]);
  useEffect(() => {
    // For a guest nothing is requested, the cubit stays in its initial state and the body remains
    // empty.
    if (Session.current.user && Session.current.token) load();
  }, [load]);

  useBlocListener(statusCubit, (changed: ChangeJobApplicationStatusState) => {
    switch (changed.kind) {
      case 'success':
        HelperUtils.showSnackBarMessage(changed.message);
        // Id and status come from the cubit's state, so the right row changes whichever card sent
        // the decision. Once it is no longer pending, its buttons give way to the status text.
        fetchCubit.setStatus(changed.applicationId, changed.status);
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(changed.message);
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        assertNever(changed);
    }
  });

  // The scroller exists only while a non-empty list is drawn, so the null check covers the other
  // states. With 400 as the limit, a distance of 399 asks for a page and 400 does not.
  const loadMoreWhenNearEnd = useCallback(() => {
    const element = scroller.current;
    if (!element || !fetchCubit.hasMoreData) return;
    if (distanceToBottom(element) < LOAD_MORE_DISTANCE_PX) void fetchCubit.fetchMyMoreapplications(mine, itemId);
  }, [fetchCubit, mine, itemId]);

  // A first page shorter than the screen cannot be scrolled, so it is checked once it is drawn too;
  // a page that failed waits for the next scroll.
  useEffect(() => {
    // Each loaded page changes the state and runs this again, so short pages keep being added
    // until the list is long enough or no more data is left. Without the hasError test a failing
    // page would be requested over and over; without the isLoadingMore test a page would be
    // requested while one is under way.
    if (state.kind === 'success' && !state.isLoadingMore && !state.hasError) loadMoreWhenNearEnd();
  }, [state, loadMoreWhenNearEnd]);

  let body: ReactNode;
  switch (state.kind) {
    case 'initial':
      body = null;
      break;
    case 'inProgress':
      body = (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      );
      break;
    case 'failure':
      body = <QErrorWidget error={state.error} onRetry={load} />;
      break;
    // An empty result gets its own message and no retry. Otherwise the spinner for a further page
    // is drawn below the rows, so the rows loaded so far stay visible.
    case 'success':
      body =
        state.applications.length === 0 ? (
          <QErrorWidget type={QErrorType.emptyData} />
        ) : (
          <div className={styles.list} ref={scroller} onScroll={loadMoreWhenNearEnd}>
            {state.applications.map((application) => (
              <ApplicationCard key={application.id} application={application} mine={mine} />
            ))}
            {state.isLoadingMore ? (
              <div className={styles.more}>
                <LoadingIndicator size={40} />
              </div>
            ) : null}
          </div>
        );
      break;
    // A state kind added later without a case here fails type checking at this call.
    default:
      return assertNever(state);
  }

  return <AppScaffold appBar={<BackAppBar title={t(mine ? 'myJobApplications' : 'jobApplications')} />} body={body} />;
}

/** The route "/jobApplicationList": the user's own applications, or those a job listing received. */
export default function JobApplicationListPage({ args }: { args: JobApplicationListArguments }) {
  // Both cubits are provided above the screen because the cards need the status cubit as well as
  // the screen does.
  return (
    <BlocProvider type={ChangeJobApplicationStatusCubit} lazy create={() => new ChangeJobApplicationStatusCubit()}>
      <BlocProvider type={FetchJobApplicationCubit} lazy create={() => new FetchJobApplicationCubit()}>
        <JobApplicationListScreen args={args} />
      </BlocProvider>
    </BlocProvider>
  );
}
