import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutAsAPhone } from '@/test/layout';
import { UniformGrid } from './uniform_grid';

function Grid(props: { itemCount: number }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scrollRef} data-testid="scroller">
      <UniformGrid
        label="listings"
        scrollRef={scrollRef}
        itemCount={props.itemCount}
        renderItem={(index) => <span>cell {index}</span>}
        prototype={<span>prototype</span>}
        itemWidth={164}
        spacing={16}
      />
    </div>
  );
}

const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('li')].map((cell) => Number(cell.textContent?.replace('cell ', '')));

describe('UniformGrid', () => {
  // Every box is 390 x 800 px: two columns, and rows of the prototype's 800 px and the 16 px spacing.
  const ROW = 816;
  beforeEach(() => layOutAsAPhone());
  afterEach(() => vi.restoreAllMocks());

  it('draws only the rows about the view, and follows the scroll view down a long grid', async () => {
    const { container, getByTestId } = render(<Grid itemCount={1000} />);
    await act(async () => {});
    // The first row in view and four more below it.
    expect(drawn(container)).toEqual(Array.from({ length: 10 }, (_, index) => index));
    expect(container.querySelector('ul')?.parentElement?.style.blockSize).toBe(`${500 * ROW}px`);

    const scroller = getByTestId('scroller');
    scroller.scrollTop = 100 * ROW;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Rows 96 to 104: the row in view with four on either side, each where its place in the grid is.
    expect(drawn(container)).toEqual(Array.from({ length: 18 }, (_, index) => 192 + index));
    expect([...container.querySelectorAll('ul')].map((row) => row.style.transform).slice(0, 2)).toEqual([
      `translateY(${96 * ROW}px)`,
      `translateY(${97 * ROW}px)`,
    ]);
  });
});
