/*
 * Offers the places a picture or file can come from as cards in a bottom sheet. Tapping a card
 * passes its PickSource value to the navigator's pop, so the choice leaves as the result of the
 * closing route and the sheet keeps no state of its own. The document card is rendered only on
 * request; without it the caller has two answers to handle, camera and gallery.
 */
import { useTranslate } from '../extensions/translate';
import { useNavigator } from '../navigation/navigator_view';
import { BottomSheetSkeleton } from '../widgets/surfaces/bottom_sheet_skeleton';
import { PickSource } from './pick_source';
import styles from './pick_source_sheet.module.css';

const ICON_SIZE = 32;

/**
 * Drawn on the 24 by 24 grid of the viewBox in SourceIcon, as are the two paths below; a path made
 * for another grid would come out cropped or too small.
 */
const CAMERA =
  'M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z';
const PICTURE =
  'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 14h14l-4.5-6-3.5 4.5-2.5-3L5 17zM8.5 9.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z';
const DOCUMENT =
  'M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5L13 3.5zM8 13v2h8v-2H8zm0 4v2h5v-2H8z';

/**
 * Hidden from assistive technology because the card's own text already names the source. The fill
 * follows the text colour of the card.
 */
function SourceIcon({ path }: { path: string }) {
  return (
    <svg className={styles.icon} width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** Camera or gallery, and the document picker when asked; closing the sheet any other way chooses nothing. */
export function PickSourceSheet({ withDocument = false }: { withDocument?: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <BottomSheetSkeleton>
      <div className={styles.sheet}>
        <h2 className={styles.title}>{t('selectImageSource')}</h2>
        <div className={styles.cards}>
          <button type="button" className={styles.card} onClick={() => navigator.pop(PickSource.camera)}>
            <SourceIcon path={CAMERA} />
            {t('camera')}
          </button>
          <button type="button" className={styles.card} onClick={() => navigator.pop(PickSource.gallery)}>
            <SourceIcon path={PICTURE} />
            {t('gallery')}
          </button>
          {withDocument ? (
            <button type="button" className={styles.card} onClick={() => navigator.pop(PickSource.document)}>
              <SourceIcon path={DOCUMENT} />
              {t('document')}
            </button>
          ) : null}
        </div>
      </div>
    </BottomSheetSkeleton>
  );
}
