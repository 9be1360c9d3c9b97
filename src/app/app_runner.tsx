import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { Observable } from '@/core/utils/observable';
import { hideBootSplash } from '@/platform/boot_splash';

const application = new Observable<ReactElement | null>(null);

/** Shows `element` as the application; until start-up calls it, nothing is shown. */
export function runApp(element: ReactElement): void {
  application.value = element;
}

/**
 * The registered root component. The platform needs one at once, while start-up is still
 * reading storage; it shows the application that start-up runs, and nothing before (the page's
 * own start screen covers that time on the web).
 */
export function AppRoot() {
  const app = useSyncExternalStore(
    (listener) => application.subscribe(listener),
    () => application.value,
  );
  useEffect(() => {
    if (app === null) return;
    // Two frames: the first screen has been laid out and painted under the start screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(hideBootSplash);
    });
    return () => cancelAnimationFrame(frame);
  }, [app]);
  return app;
}
