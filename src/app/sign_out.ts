import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { invalidateUserScopedProviders } from '@/data/repository_providers';

import type { AppScope } from './app_scope';
import { goTo } from './app_navigation';

/**
 * The sign-out every screen runs: forgets the stored session, then the one in memory; only while
 * the screen is still shown, resets the user-scoped holders and replaces the stack with the
 * sign-in screen. Marking the screen busy and showing a failure are the screen's part.
 */
export async function signOut(scope: AppScope, isShown: () => boolean): Promise<void> {
  await AuthStorage.clearSession();
  AuthState.clearSession();
  if (!isShown()) return;
  invalidateUserScopedProviders(scope);
  goTo('/login');
}
