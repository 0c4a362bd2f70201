import { type ReactNode, useState } from 'react';
import { useTabPosition } from './app_tab_bar';
import styles from './tab_pages.module.css';
import type { TabPosition } from './tab_weights';

/** The selection of a tab bar and the tabs shown so far: a tab is built when first shown and then kept. */
export function useVisitedTabs(initial = 0): [TabPosition, (index: number) => void, ReadonlySet<number>] {
  const [position, animateTo] = useTabPosition(initial);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const select = (index: number) => {
    animateTo(index);
    setVisited((current) => new Set(current).add(index));
  };
  return [position, select, visited];
}

/** The pages under a tab bar, stacked; only the selected one shows, the visited ones stay mounted. */
export function TabPages(props: {
  keys: readonly string[];
  position: TabPosition;
  visited: ReadonlySet<number>;
  page: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.pages}>
      {props.keys.map((key, index) =>
        props.visited.has(index) ? (
          <div key={key} className={styles.page} hidden={index !== props.position.index} role="tabpanel">
            {props.page(index)}
          </div>
        ) : null,
      )}
    </div>
  );
}
