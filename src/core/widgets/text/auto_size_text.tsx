import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

/** The first size from `start` down by 1 at which the text fits, never below `min`. */
export function fitFontSize(start: number, min: number, fits: (size: number) => boolean): number {
  let size = start;
  while (!fits(size)) {
    if (size - 1 < min) return min;
    size -= 1;
  }
  return size;
}

const LINE_HEIGHT = 1.25;

export interface AutoSizeTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  minFontSize: number;
  overflow?: 'clip' | 'ellipsis';
}

function fontSizeOf(style: CSSProperties | undefined): number | undefined {
  return typeof style?.fontSize === 'number' ? style.fontSize : undefined;
}

/** A text that shrinks its font, down to a minimum, until it fits its line count. */
export function AutoSizeText(props: AutoSizeTextProps) {
  const start = fontSizeOf(props.style) ?? props.minFontSize;
  const [size, setSize] = useState(start);
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const fits = (candidate: number) => {
        element.style.fontSize = `${candidate}px`;
        return element.scrollHeight <= Math.ceil(candidate * LINE_HEIGHT * props.maxLines);
      };
      setSize(fitFontSize(start, props.minFontSize, fits));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [start, props.minFontSize, props.maxLines, props.text]);

  return (
    <span
      ref={ref}
      style={{
        ...props.style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: props.maxLines,
        overflow: 'hidden',
        textOverflow: props.overflow ?? 'clip',
        lineHeight: LINE_HEIGHT,
        fontSize: size,
        textAlign: props.textAlign,
      }}
    >
      {props.text}
    </span>
  );
}
