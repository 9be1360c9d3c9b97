import { useSyncExternalStore, type ReactElement } from 'react';

import { Observable } from '@/core/utils/observable';

const application = new Observable<ReactElement | null>(null);

/** Shows `element` as the application; until start-up calls it, nothing is shown. */
export function runApp(element: ReactElement): void {
  application.value = element;
}

/**
 * The registered root component. The platform needs one at once, while start-up is still
 * reading storage; it shows the application that start-up runs, and nothing before.
 */
export function AppRoot() {
  return useSyncExternalStore(
    (listener) => application.subscribe(listener),
    () => application.value,
  );
}
