/*
 * Passes a form's controller and display flags down the tree through a React context, so that
 * field components need not take them as props. The provider builds the scope object and the hook
 * reads it back, giving undefined outside a provider.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { CustomFieldsController } from '../../helpers/custom_fields_controller';

export interface CustomFieldsScope {
  /**
   * Can be undefined even inside a provider, so consumers have to check the controller as well as
   * the scope.
   */
  readonly controller: CustomFieldsController | undefined;
  readonly isDefaultLanguage: boolean;
  readonly showRequiredMark: boolean;
}

const ScopeContext = createContext<CustomFieldsScope | undefined>(undefined);

/** Hands a form's controller and its two display flags to the field components below. */
export function CustomFieldsControllerProvider(props: {
  controller: CustomFieldsController | undefined;
  isDefaultLanguage: boolean;
  showRequiredMark: boolean;
  children: ReactNode;
}) {
  const { controller, isDefaultLanguage, showRequiredMark } = props;
  // React compares context values by identity. A new object on each render would redraw every
  // consumer, even with all three values unchanged.
  const scope = useMemo(
    () => ({ controller, isDefaultLanguage, showRequiredMark }),
    [controller, isDefaultLanguage, showRequiredMark],
  );
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The nearest scope above, or none. */
export function useCustomFieldsScope(): CustomFieldsScope | undefined {
  return useContext(ScopeContext);
}
