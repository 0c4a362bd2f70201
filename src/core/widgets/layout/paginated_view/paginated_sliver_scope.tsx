import { createContext, type ReactNode, type RefObject, useContext } from 'react';
import { isNearBottom } from '@/core/extensions/scroll_extension';
import { ScrollArea } from './scroll_area';

const SliverScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

/** The screen's own scroll view; paged sliver views inside it virtualise against it. */
export function PaginatedSliverScope(props: {
  onLoadMore: () => void;
  onRefresh: () => void | Promise<void>;
  /** Every movement of the screen's scroll view (after the next-page check). */
  onScroll?: (element: HTMLDivElement) => void;
  onScrollEnd?: (element: HTMLDivElement) => void;
  children: ReactNode;
}) {
  return (
    <ScrollArea
      onRefresh={props.onRefresh}
      onScroll={(el) => {
        if (isNearBottom(el)) props.onLoadMore();
        props.onScroll?.(el);
      }}
      onScrollEnd={props.onScrollEnd}
    >
      {(scrollRef) => <SliverScrollContext.Provider value={scrollRef}>{props.children}</SliverScrollContext.Provider>}
    </ScrollArea>
  );
}

export function useSliverScrollElement(): RefObject<HTMLDivElement | null> {
  const scrollRef = useContext(SliverScrollContext);
  if (!scrollRef) throw new Error('A paged sliver view must sit inside a PaginatedSliverScope');
  return scrollRef;
}
