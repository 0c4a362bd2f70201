import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import { isNearBottom, restsNearBottom } from '@/core/extensions/scroll_extension';
import { ScrollArea } from './scroll_area';

interface SliverScroll {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Asks for the next page if the view is near its end now, without a scroll event. */
  readonly recheck: () => void;
}

const SliverScrollContext = createContext<SliverScroll | null>(null);

/** The screen's own scroll view; paged sliver views inside it virtualise against it. */
export function PaginatedSliverScope(props: {
  onLoadMore: () => void;
  onRefresh: () => void | Promise<void>;
  /** Every movement of the screen's scroll view (after the next-page check). */
  onScroll?: (element: HTMLDivElement) => void;
  onScrollEnd?: (element: HTMLDivElement) => void;
  children: ReactNode;
}) {
  const onLoadMore = useRef(props.onLoadMore);
  onLoadMore.current = props.onLoadMore;
  const scope = useRef<SliverScroll | null>(null);
  return (
    <ScrollArea
      onRefresh={props.onRefresh}
      onScroll={(el) => {
        if (isNearBottom(el)) props.onLoadMore();
        props.onScroll?.(el);
      }}
      onScrollEnd={props.onScrollEnd}
    >
      {(scrollRef) => {
        scope.current ??= {
          scrollRef,
          recheck: () => {
            const element = scrollRef.current;
            if (element && restsNearBottom(element)) onLoadMore.current();
          },
        };
        return <SliverScrollContext.Provider value={scope.current}>{props.children}</SliverScrollContext.Provider>;
      }}
    </ScrollArea>
  );
}

function useSliverScroll(): SliverScroll {
  const scroll = useContext(SliverScrollContext);
  if (!scroll) throw new Error('A paged sliver view must sit inside a PaginatedSliverScope');
  return scroll;
}

export function useSliverScrollElement(): RefObject<HTMLDivElement | null> {
  return useSliverScroll().scrollRef;
}

/** The surrounding scope's check of its position, for a page that landed without a scroll event. */
export function useSliverRecheck(): () => void {
  return useSliverScroll().recheck;
}
