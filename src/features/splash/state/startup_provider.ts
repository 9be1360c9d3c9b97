import { useEffect, useState } from 'react';

import { useAppScope } from '@/app/app_scope';

import { StartupController, startupPhoneBindingCheck } from './startup_controller';

/**
 * The start-up controller of the splash screen: created with the screen, loading as soon as the
 * screen is shown, and released with it (whatever is still loading then is dropped).
 */
export function useStartupController(): StartupController {
  const { apiRepository } = useAppScope();
  const [controller] = useState(
    () => new StartupController(apiRepository, startupPhoneBindingCheck()),
  );
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
