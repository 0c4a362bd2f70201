/*
 * Shows a PDF from an address, with loading, failure and zoom states. PdfViewer downloads the
 * document into a File held in state and passes it with the zoom to PdfPages, which draws the
 * pages to canvases through pdf.js. A zoom change therefore redraws from the File and needs no
 * second download. Both effects clean up after themselves: a new address aborts the running
 * download, and a new file or zoom cancels the running draw, so late results are ignored.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../extensions/translate';
import { Log } from '../utils/log';
import { LoadingIndicator } from '../widgets/feedback/loading_indicator';
import { AppScaffold } from '../widgets/layout/app_scaffold';
import { BackAppBar } from '../widgets/layout/back_app_bar';
import { downloadPdf } from './pdf_address';
import styles from './pdf_viewer.module.css';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/**
 * Half steps are exact in floating point, so six presses take the zoom from 1 to exactly 4 and the
 * buttons' limit checks meet their bounds.
 */
const ZOOM_STEP = 0.5;

/**
 * The library's build for older engines: its modern one calls Promise.withResolvers and Map's
 * getOrInsertComputed, which the oldest web view the app supports lacks.
 */
async function loadPdfLibrary() {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]);
  // Must be set before getDocument, which starts the worker from this address.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

/** Every page drawn at the viewport's width times the zoom, one below the other. */
function PdfPages({ file, zoom }: { file: File; zoom: number }) {
  const t = useTranslate();
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. After a zoom change the older run sees true here and can
    // no longer replace the newer run's pages.
    let cancelled = false;
    const container = host.current;
    if (!container) return;
    const destroy: Array<() => void> = [];
    void (async () => {
      try {
        const pdfjs = await loadPdfLibrary();
        // The bytes are read from the File anew on each run, because pdf.js may transfer the
        // buffer to its worker and leave it unusable here.
        const task = pdfjs.getDocument({ data: new Uint8Array(await file.arrayBuffer()), isEvalSupported: false });
        destroy.push(() => void task.destroy());
        const document = await task.promise;
        const width = container.clientWidth * zoom;
        const ratio = window.devicePixelRatio || 1;
        const canvases: HTMLCanvasElement[] = [];
        for (let number = 1; number <= document.numPages && !cancelled; number++) {
          const page = await document.getPage(number);
          const base = page.getViewport({ scale: 1 });
          // The bitmap is sized in device pixels, the style in CSS pixels. With a container 400
          // wide, zoom 1.5, a page 600 wide and a ratio of 2, width is 600 and the scale 2: the
          // canvas gets 1200 pixels and is shown at 150%, which is 600 CSS pixels.
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = window.document.createElement('canvas');
          canvas.className = styles.page ?? '';
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          // A share of the pages' width, so a page follows a narrower window; a zoomed one overflows.
          canvas.style.width = `${zoom * 100}%`;
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', t('pdfPageOf', { page: number, total: document.numPages }));
          await page.render({ canvas, viewport }).promise;
          canvases.push(canvas);
        }
        // Swapped in together once all pages are drawn, so the previous zoom's pages stay visible
        // until then.
        if (!cancelled) container.replaceChildren(...canvases);
      } catch (error) {
        Log.error(error);
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      for (const run of destroy) run();
    };
  }, [file, zoom, t]);

  if (failed) return <p className={styles.centre}>{t('pdfCouldNotOpen')}</p>;
  return <div ref={host} className={styles.pages} data-testid="pdf-pages" />;
}

/** Downloads a PDF document once per opening and shows its pages. */
export function PdfViewer({ address }: { address: string }) {
  const t = useTranslate();
  const [file, setFile] = useState<File | undefined>();
  const [loading, setLoading] = useState(false);
  const [zoom, setZoom] = useState(MIN_ZOOM);

  useEffect(() => {
    const abort = new AbortController();
    setLoading(true);
    downloadPdf(address, abort.signal)
      .then((downloaded) => {
        if (!abort.signal.aborted) setFile(downloaded);
      })
      .catch((error: unknown) => {
        // Aborting makes the fetch reject as well; leaving the screen is no failure, so that
        // rejection is not logged.
        if (!abort.signal.aborted) Log.error(error);
      })
      .finally(() => {
        if (!abort.signal.aborted) setLoading(false);
      });
    return () => abort.abort();
  }, [address]);

  const zoomButtons = file ? (
    <>
      <button
        type="button"
        className={styles.zoom}
        aria-label={t('zoomOut')}
        disabled={zoom <= MIN_ZOOM}
        onClick={() => setZoom((z) => Math.max(MIN_ZOOM, z - ZOOM_STEP))}
      >
        −
      </button>
      <button
        type="button"
        className={styles.zoom}
        aria-label={t('zoomIn')}
        disabled={zoom >= MAX_ZOOM}
        onClick={() => setZoom((z) => Math.min(MAX_ZOOM, z + ZOOM_STEP))}
      >
        +
      </button>
    </>
  ) : null;

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <LoadingIndicator />
      </div>
    );
  } else if (file) {
    body = <PdfPages file={file} zoom={zoom} />;
  } else {
    body = <p className={styles.centre}>{t('pdfCouldNotOpen')}</p>;
  }

  return <AppScaffold appBar={<BackAppBar actions={zoomButtons} />} body={body} />;
}

export default function PdfViewerPage({ args }: { args: string }) {
  return <PdfViewer address={args} />;
}
