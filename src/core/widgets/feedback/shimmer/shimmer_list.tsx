import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { translate } from '@/core/extensions/translate';

const DEFAULT_GAP = 8;

export interface ShimmerListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separator?: ReactNode;
  padding?: CSSProperties['padding'];
}

/** A list of skeleton items, announced once as loading. */
export function ShimmerList({ itemCount, itemBuilder, separator, padding }: ShimmerListProps) {
  return (
    <div style={{ padding }} aria-busy="true" aria-label={translate('loading')} role="progressbar">
      {Array.from({ length: itemCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity of their own
        <Fragment key={index}>
          {index > 0 && (separator ?? <div style={{ blockSize: DEFAULT_GAP }} />)}
          {itemBuilder(index)}
        </Fragment>
      ))}
    </div>
  );
}
