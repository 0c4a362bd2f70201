import { useLayoutEffect, useRef, useState } from 'react';
import styles from './composer.module.css';

const STEP = 6;
const BAR_WIDTH = 3;
const HEIGHT = 32;
const MIN_BAR = 4;
const QUIET_DB = -60;

/** -60 dBFS or quieter is 0, full scale is 1. */
export function normalizeAmplitude(dbfs: number): number {
  return Math.min(1, Math.max(0, (dbfs - QUIET_DB) / -QUIET_DB));
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The bars of the newest samples, the newest at the end edge, the two ends tapered. */
export function waveformBars(samples: readonly number[], width: number, rtl: boolean): { x: number; height: number }[] {
  const count = Math.floor(width / STEP) + 2;
  const used = samples.slice(-count);
  const n = used.length;
  return used.map((sample, index) => {
    const h = rtl ? index : n - 1 - index;
    const x = rtl ? STEP * h + STEP / 2 : width - STEP / 2 - STEP * h;
    const taper = Math.min(clamp01(h / 2), clamp01((count - 1 - h) / 2));
    const height = Math.min(HEIGHT, Math.max(MIN_BAR, MIN_BAR + clamp01(sample) * (HEIGHT - MIN_BAR) * taper));
    return { x, height };
  });
}

export function LiveWaveform({ samples }: { samples: readonly number[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setRtl(getComputedStyle(element).direction === 'rtl');
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const bars = width > 0 ? waveformBars(samples, width, rtl) : [];
  return (
    <div ref={box} className={styles.waveform} aria-hidden="true">
      <svg width={width} height={HEIGHT} viewBox={`0 0 ${Math.max(1, width)} ${HEIGHT}`} aria-hidden="true">
        {bars.map((bar) => (
          <rect
            key={bar.x}
            x={bar.x - BAR_WIDTH / 2}
            y={(HEIGHT - bar.height) / 2}
            width={BAR_WIDTH}
            height={bar.height}
            rx={2}
          />
        ))}
      </svg>
    </div>
  );
}
