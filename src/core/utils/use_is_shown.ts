import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still mounted, for work that finishes later and must not report
 * into a screen that has gone. The function is the same on every render.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
