import { useCallback, useRef } from 'react';

/**
 * A back action that always runs the page's latest `onBack` and reports the key as handled:
 * the page frame keeps the first callback it was given for the page's whole life.
 */
export function useBackAction(onBack: () => void): () => boolean {
  const ref = useRef(onBack);
  ref.current = onBack;
  return useCallback(() => {
    ref.current();
    return true;
  }, []);
}
