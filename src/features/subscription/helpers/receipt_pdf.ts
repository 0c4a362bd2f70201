/** A4 portrait in points, with 50 points free on every side. */
export const PAGE = { width: 595.28, height: 841.89, margin: 50 } as const;

// CSS pixels the receipt is laid out in before it is scaled to the page's content width.
const LAYOUT_WIDTH_PX = 660;
const RENDER_SCALE = 2;

export interface PageSlice {
  readonly top: number;
  readonly height: number;
}

/** The bands of a picture `height` pixels tall that fill successive pages of `pageHeight` pixels. */
export function pageSlices(height: number, pageHeight: number): PageSlice[] {
  const slices: PageSlice[] = [];
  for (let top = 0; top < height; top += pageHeight) slices.push({ top, height: Math.min(pageHeight, height - top) });
  return slices.length > 0 ? slices : [{ top: 0, height: 0 }];
}

function loadFrame(markup: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  // Same origin so the renderer can read it; no scripts, whatever the markup holds.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    insetInlineStart: '-10000px',
    insetBlockStart: '0',
    inlineSize: `${LAYOUT_WIDTH_PX}px`,
    blockSize: '100px',
    border: '0',
  });
  return new Promise((resolve, reject) => {
    frame.addEventListener('load', () => resolve(frame), { once: true });
    frame.addEventListener('error', () => reject(new Error('The receipt could not be laid out')), { once: true });
    frame.srcdoc = markup;
    document.body.append(frame);
  });
}

function sliceOf(canvas: HTMLCanvasElement, slice: PageSlice): string {
  const part = document.createElement('canvas');
  part.width = canvas.width;
  part.height = Math.max(slice.height, 1);
  const context = part.getContext('2d');
  if (!context) throw new Error('No canvas to draw the receipt on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, part.width, part.height);
  context.drawImage(canvas, 0, slice.top, canvas.width, slice.height, 0, 0, canvas.width, slice.height);
  return part.toDataURL('image/png');
}

/** The receipt markup (already made safe) as an A4 PDF; the converter loads only now. */
export async function renderReceiptPdf(markup: string): Promise<Blob> {
  const [{ jsPDF }, { default: html2canvas }] = await Promise.all([import('jspdf'), import('html2canvas')]);
  const frame = await loadFrame(markup);
  try {
    const doc = frame.contentDocument;
    if (!doc) throw new Error('The receipt could not be laid out');
    const canvas = await html2canvas(doc.documentElement, {
      backgroundColor: '#ffffff',
      scale: RENDER_SCALE,
      width: LAYOUT_WIDTH_PX,
      windowWidth: LAYOUT_WIDTH_PX,
      logging: false,
      useCORS: true,
    });
    const contentWidth = PAGE.width - 2 * PAGE.margin;
    const pointsPerPixel = contentWidth / canvas.width;
    const pageHeight = Math.floor((PAGE.height - 2 * PAGE.margin) / pointsPerPixel);
    const pdf = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
    pageSlices(canvas.height, pageHeight).forEach((slice, index) => {
      if (index > 0) pdf.addPage('a4', 'portrait');
      const image = sliceOf(canvas, slice);
      pdf.addImage(image, 'PNG', PAGE.margin, PAGE.margin, contentWidth, slice.height * pointsPerPixel);
    });
    return pdf.output('blob');
  } finally {
    frame.remove();
  }
}
