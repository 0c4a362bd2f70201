import type { DOMPurify } from 'dompurify';

/**
 * A sanitiser of our own with its settings fixed once (reading them again costs more than sanitising
 * a small picture); it loads on first use, and a failed load is tried again by the next caller.
 */
export function lazyPurifier(setup: (instance: DOMPurify) => void): () => Promise<DOMPurify> {
  let loading: Promise<DOMPurify> | undefined;
  return () => {
    loading ??= import('dompurify').then(({ default: factory }) => {
      const instance = factory(window);
      setup(instance);
      return instance;
    });
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
}
