/*
 * Shows the questions as tiles that open and close, with the load's state deciding between
 * placeholders, an error with a retry, an empty notice and the list. The page provides the cubit,
 * the screen starts the load when it mounts and again on a pull, and the body redraws as states
 * arrive. Which tile is open is kept in the screen, above the body, so it survives the
 * placeholders that replace the list during a reload.
 */
import { useEffect, useId, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { useInterstitialAdOnExit } from '@/core/widgets/ads/interstitial_ad_on_exit_mixin';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { ShimmerList } from '@/core/widgets/feedback/shimmer/shimmer_list';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import { FetchFaqsCubit } from '../cubits/fetch_faqs_cubit';
import type { FaqsModel } from '../models/faqs_model';
import styles from './faqs_screen.module.css';

const PLACEHOLDER_BLOCKS = 7;
const PLACEHOLDER_HEIGHT = 56;
/**
 * No row has index -1, so this value leaves each tile closed.
 */
const NONE_OPEN = -1;

/**
 * The tile keeps no open flag of its own: it reports the wanted value and changes only when the
 * parent passes it back.
 */
function FaqTile(props: { faq: FaqsModel; open: boolean; onToggle: (open: boolean) => void }) {
  // Ties the button's aria-controls to its own section; a fixed id would be repeated by each tile.
  const id = useId();
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={props.open}
        aria-controls={id}
        onClick={() => props.onToggle(!props.open)}
      >
        <span className={styles.question} dir="auto">
          {props.faq.question.localized}
        </span>
        <svg className={styles.chevron} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      <section id={id} className={styles.body} data-open={props.open} aria-hidden={!props.open}>
        <div className={styles.bodyInner}>
          <p className={styles.answer} dir="auto">
            {props.faq.answer.localized}
          </p>
        </div>
      </section>
    </div>
  );
}

function FaqsBody({ openIndex, onOpen }: { openIndex: number; onOpen: (index: number) => void }) {
  const cubit = useBloc(FetchFaqsCubit);
  const state = useBlocState(cubit);
  switch (state.kind) {
    case 'inProgress':
      return (
        <ShimmerList
          itemCount={PLACEHOLDER_BLOCKS}
          padding="7px 15px"
          itemBuilder={() => <CustomShimmer height={PLACEHOLDER_HEIGHT} radius={12} />}
        />
      );
    case 'failure':
      return <QErrorWidget error={state.error} onRetry={() => cubit.fetchFaqs()} />;
    case 'initial':
      return null;
    // Leaving the switch here narrows the state to success, which is what lets the code below read
    // state.faqs.
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  if (state.faqs.length === 0) return <QErrorWidget type="emptyData" />;
  // One index serves the whole list, so opening a row closes the other. With row 2 open, a tap on
  // row 0 stores 0, and a second tap on row 0 stores -1.
  return (
    <div className={styles.list}>
      {state.faqs.map((faq, index) => (
        <FaqTile
          key={faq.id}
          faq={faq}
          open={index === openIndex}
          onToggle={(open) => onOpen(open ? index : NONE_OPEN)}
        />
      ))}
    </div>
  );
}

function FaqsScreen() {
  const t = useTranslate();
  const cubit = useBloc(FetchFaqsCubit);
  // The open row is the screen's, not the server's: it stays at its position across a reload.
  const [openIndex, setOpenIndex] = useState(NONE_OPEN);
  useInterstitialAdOnExit();
  // Runs after the first render, so the body may first draw the initial state, which shows
  // nothing.
  useEffect(() => {
    void cubit.fetchFaqs();
  }, [cubit]);
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('faqs')} />}
      body={
        // The pull ends at once; the placeholders stand for the reload.
        <ScrollArea onRefresh={() => void cubit.fetchFaqs()}>
          {() => <FaqsBody openIndex={openIndex} onOpen={setOpenIndex} />}
        </ScrollArea>
      }
    />
  );
}

/** The route "/faqsScreen": the marketplace's questions, one answer open at a time. */
export default function FaqsPage() {
  return (
    <BlocProvider type={FetchFaqsCubit} lazy create={() => new FetchFaqsCubit()}>
      <FaqsScreen />
    </BlocProvider>
  );
}
