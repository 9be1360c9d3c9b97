import { useEffect, useState } from 'react';

import { GuestTryOnController, type GuestTryOnDeps } from './guest_tryon_controller';

/**
 * The screen's controller, made with the screen (`deps` is read once), initialised when the
 * screen is set up and disposed when it goes, which closes its client.
 */
export function useGuestTryOnController(deps: () => GuestTryOnDeps): GuestTryOnController {
  const [controller] = useState(() => new GuestTryOnController(deps()));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
