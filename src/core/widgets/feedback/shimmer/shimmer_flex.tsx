import type { CSSProperties, ReactNode } from 'react';

export interface ShimmerFlexProps {
  direction?: 'row' | 'column';
  gap: number;
  crossAxisAlignment?: CSSProperties['alignItems'];
  children: ReactNode;
}

/** Skeleton parts in a row or column with a fixed gap between them. */
export function ShimmerFlex({
  direction = 'column',
  gap,
  crossAxisAlignment = 'flex-start',
  children,
}: ShimmerFlexProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: direction,
        gap,
        alignItems: crossAxisAlignment,
        justifyContent: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}
