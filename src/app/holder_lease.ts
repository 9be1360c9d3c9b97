import { useEffect } from 'react';

import { useAppScope, type AppScope, type ScopedHolder } from './app_scope';

/** Per scope, how many mounted callers hold each holder's object. */
const leases = new WeakMap<AppScope, Map<ScopedHolder<unknown>, number>>();

function leasesOf(scope: AppScope): Map<ScopedHolder<unknown>, number> {
  let counts = leases.get(scope);
  if (!counts) {
    counts = new Map();
    leases.set(scope, counts);
  }
  return counts;
}

/**
 * Holds `holder`'s object for as long as the calling component is mounted. Once no caller holds
 * it, it is disposed (the next read makes a fresh one) after the current pass, so a screen that
 * replaces another keeps it.
 */
export function useHolderLease(holder: ScopedHolder<unknown>): void {
  const scope = useAppScope();
  useEffect(() => {
    const counts = leasesOf(scope);
    counts.set(holder, (counts.get(holder) ?? 0) + 1);
    return () => {
      const left = (counts.get(holder) ?? 1) - 1;
      counts.set(holder, left);
      if (left > 0) return;
      setTimeout(() => {
        if (counts.get(holder) === 0) scope.invalidate(holder);
      }, 0);
    };
  }, [scope, holder]);
}
