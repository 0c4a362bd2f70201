/*
 * Checks the phase delay and the empty case of a skeleton block, using a mocked page clock.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShimmerBlock } from './shimmer_block';

const block = (width?: number) => <ShimmerBlock baseColor="#eee" highlightColor="#fff" width={width} height={12} />;

describe('ShimmerBlock', () => {
  it('starts each block as far into the period as the page clock, so blocks mounted apart move in step', () => {
    // The delay is read from performance.now during render, so each value has to be set before the
    // block it is meant for.
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(100);
    const first = render(block(100)).container.firstElementChild as HTMLElement;
    now.mockReturnValue(1600 + 1200);
    const second = render(block(300)).container.firstElementChild as HTMLElement;
    // 100 ms into the period at its start; 2800 ms is 1300 ms into the second period.
    expect(first.style.animationDelay).toBe('-100ms');
    expect(second.style.animationDelay).toBe('-1300ms');
  });

  it('draws nothing for a zero width', () => {
    // Zero is not the same as no width: an omitted width fills the available space.
    expect(render(block(0)).container.firstElementChild).toBeNull();
  });
});
