import type { ReactNode } from 'react';

/** A list's row `index`: the row with the separator above it, or the footer after the last row. */
export function listRowRenderer<T>(
  rows: readonly T[],
  footer: ReactNode | null,
  itemBuilder: (row: T, index: number) => ReactNode,
  separatorBuilder?: (index: number) => ReactNode,
): (index: number) => ReactNode {
  return (index) => {
    const row = rows[index];
    if (row === undefined) return footer;
    return (
      <>
        {separatorBuilder && index > 0 && separatorBuilder(index - 1)}
        {itemBuilder(row, index)}
      </>
    );
  };
}

export function gridItemRenderer<T>(
  rows: readonly T[],
  itemBuilder: (row: T, index: number) => ReactNode,
): (index: number) => ReactNode {
  return (index) => {
    const row = rows[index];
    return row === undefined ? null : itemBuilder(row, index);
  };
}
