import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './labeled_border.module.css';

export enum LabelAlignment {
  center = 'center',
}

export interface LabeledBorderOptions {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly width: number;
  readonly radius: number;
  /** Room added on each side of the text inside the tab. */
  readonly labelInset: number;
  /** The least room between the tab and each side of the box. */
  readonly labelMargin: number;
  readonly color: string;
  readonly alignment?: LabelAlignment;
}

export interface LabelLayout {
  readonly textWidth: number;
  readonly textHeight: number;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
}

const CAP_REACH = 20;
const CAP_CONTROL = 10;
const TAB_EXTRA_HEIGHT = 2;

/** The tab over the box's top edge, from the measured one-line text (already capped at `maxTextWidth`). */
export function calculateLabelLayout(
  rect: { left: number; top: number; width: number },
  text: { width: number; height: number },
  options: Pick<LabeledBorderOptions, 'labelInset' | 'labelMargin'>,
): LabelLayout & { maxWidth: number } {
  const maxWidth = rect.width - 2 * options.labelMargin;
  const textWidth = Math.min(text.width, maxWidth);
  const width = Math.min(textWidth + 2 * options.labelInset, maxWidth);
  const height = text.height + TAB_EXTRA_HEIGHT;
  const left = rect.left + (rect.width - width) / 2;
  return {
    textWidth,
    textHeight: text.height,
    width,
    height,
    left,
    right: left + width,
    top: rect.top - height,
    maxWidth,
  };
}

/** The tab's outline: wave-shaped ends that join the box's top edge. */
export function waveCapPath(layout: LabelLayout, rectTop: number): string {
  const { left: l, right: r, top: u } = layout;
  const t = rectTop;
  return [
    `M${l - CAP_REACH} ${t}`,
    `C${l - CAP_CONTROL} ${t} ${l - CAP_CONTROL} ${u} ${l} ${u}`,
    `L${r} ${u}`,
    `C${r + CAP_CONTROL} ${u} ${r + CAP_CONTROL} ${t} ${r + CAP_REACH} ${t}`,
    'Z',
  ].join(' ');
}

/** Width, radius, inset and margin scale; text, style and colour stay. */
export function scaleLabeledBorder(options: LabeledBorderOptions, t: number): LabeledBorderOptions {
  return {
    ...options,
    width: options.width * t,
    radius: options.radius * t,
    labelInset: options.labelInset * t,
    labelMargin: options.labelMargin * t,
    alignment: LabelAlignment.center,
  };
}

/**
 * Frames its content with a rounded rectangle and a labelled tab on the top edge. The tab stands
 * outside the box, so the box needs free room above it (about the text height plus 2).
 */
export function LabeledBorder(props: LabeledBorderOptions & { children: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0, textWidth: 0, textHeight: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    const label = text.current;
    if (!element || !label) return;
    const measure = () =>
      setSize({
        width: element.offsetWidth,
        height: element.offsetHeight,
        textWidth: label.scrollWidth,
        textHeight: label.offsetHeight,
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const half = props.width / 2;
  const layout = calculateLabelLayout(
    { left: half, top: half, width: size.width - props.width },
    { width: size.textWidth, height: size.textHeight },
    props,
  );
  return (
    <div ref={box} className={`${styles.box} ${props.className ?? ''}`}>
      <svg className={styles.frame} aria-hidden="true">
        <rect
          x={half}
          y={half}
          width={Math.max(0, size.width - props.width)}
          height={Math.max(0, size.height - props.width)}
          rx={props.radius}
          fill="none"
          stroke={props.color}
          strokeWidth={props.width}
        />
        {size.width > 0 ? (
          <path d={waveCapPath(layout, half)} fill={props.color} stroke={props.color} strokeWidth={props.width} />
        ) : null}
      </svg>
      <span
        ref={text}
        className={styles.label}
        style={{
          ...props.labelStyle,
          // The tab is drawn in the SVG, where a contrast check cannot see it; the same colour behind
          // the text, inside the tab, tells it what the text stands on.
          background: size.width > 0 ? props.color : undefined,
          maxInlineSize: Math.max(0, layout.maxWidth),
          insetInlineStart: layout.left + (layout.width - layout.textWidth) / 2,
          insetBlockStart: layout.top + (layout.height - layout.textHeight) / 2,
        }}
      >
        {props.label}
      </span>
      {props.children}
    </div>
  );
}
