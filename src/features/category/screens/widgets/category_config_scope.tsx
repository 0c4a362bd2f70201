import { createContext, type ReactNode, useContext } from 'react';
import type { Category } from '../../models/category';

export interface CategoryConfig {
  subtitleBuilder?: (category: Category) => ReactNode | null;
  isDisabled?: (category: Category) => boolean;
  onDisabledTap?: (category: Category) => void;
}

const ConfigContext = createContext<CategoryConfig | null>(null);

/** Lets an owner add a subtitle to categories or disable some of them. */
export function CategoryConfigScope(props: CategoryConfig & { children: ReactNode }) {
  const { children, ...config } = props;
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

CategoryConfigScope.of = function useCategoryConfig(): CategoryConfig | null {
  return useContext(ConfigContext);
};

/** The tap of a category tile: the disabled callback for a disabled one, else the tile's own. */
export function useCategoryTap(category: Category, onTap: () => void): { disabled: boolean; tap: () => void } {
  const config = CategoryConfigScope.of();
  const disabled = config?.isDisabled?.(category) ?? false;
  return { disabled, tap: disabled ? () => config?.onDisabledTap?.(category) : onTap };
}
