import { useEffect, useState } from 'react';

import { useAppScope, type AppScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';

import { PhoneBindingController } from './phone_binding_controller';

/** A controller for the session of this moment, in its initial state. */
export function phoneBindingProvider(scope: AppScope): PhoneBindingController {
  return new PhoneBindingController(scope.apiRepository, AuthState.currentToken);
}

/**
 * The phone binding controller of the calling screen: created with it and released with it, so
 * the resend time and the last failure are forgotten when the screen closes.
 */
export function usePhoneBindingController(): PhoneBindingController {
  const scope = useAppScope();
  const [controller] = useState(() => phoneBindingProvider(scope));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
