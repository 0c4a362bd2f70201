import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

/**
 * The size at which text `textWidth` pixels long at size `start` fills at most `lines` lines of
 * `available` pixels: text width grows in step with the font size. Never below `min` nor above
 * `start`.
 */
export function estimateFontSize(
  start: number,
  min: number,
  lines: number,
  textWidth: number,
  available: number,
): number {
  if (textWidth <= 0 || available <= 0) return start;
  const size = Math.floor((start * available * lines) / textWidth);
  return Math.max(min, Math.min(start, size));
}

const LINE_HEIGHT = 1.25;

export interface AutoSizeTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  minFontSize: number;
  overflow?: 'clip' | 'ellipsis';
  /** "auto" for a server or user text, which takes its own direction; the interface's otherwise. */
  dir?: 'auto';
}

function fontSizeOf(style: CSSProperties | undefined): number | undefined {
  return typeof style?.fontSize === 'number' ? style.fontSize : undefined;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The width of the text on one line at `size`, from the font alone: no layout is needed. */
function textWidthAt(element: HTMLElement, text: string, size: number): number {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return 0;
  const style = getComputedStyle(element);
  measuringContext.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  return measuringContext.measureText(text).width;
}

/** Word wrapping leaves the end of each line but the last partly empty. */
const WRAP_ALLOWANCE = 0.85;

/**
 * A text that shrinks its font, down to a minimum, until it fits its line count. The size is worked
 * out from the text's width in its font and the width the layout gave it, read when the layout
 * reports it, so sizing costs no extra layout; only a change of width sizes it again.
 */
export function AutoSizeText(props: AutoSizeTextProps) {
  const start = fontSizeOf(props.style) ?? props.minFontSize;
  const [size, setSize] = useState(start);
  const ref = useRef<HTMLSpanElement>(null);

  // A text that may not shrink needs no measuring: most list rows have several of them.
  const fixed = props.minFontSize >= start;
  useLayoutEffect(() => {
    const element = ref.current;
    if (fixed || !element || typeof ResizeObserver !== 'function') return;
    let measuredWidth: number | undefined;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      if (width <= 0 || width === measuredWidth) return;
      measuredWidth = width;
      const lines = props.maxLines > 1 ? props.maxLines * WRAP_ALLOWANCE : 1;
      const textWidth = textWidthAt(element, props.text, start);
      setSize(estimateFontSize(start, props.minFontSize, lines, textWidth, width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fixed, start, props.minFontSize, props.maxLines, props.text]);

  return (
    <span
      ref={ref}
      dir={props.dir}
      style={{
        ...props.style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: props.maxLines,
        overflow: 'hidden',
        textOverflow: props.overflow ?? 'clip',
        lineHeight: LINE_HEIGHT,
        fontSize: fixed ? start : size,
        textAlign: props.textAlign,
      }}
    >
      {props.text}
    </span>
  );
}
