import { createStore, type StoreApi } from 'zustand/vanilla';

import { FormatError } from '@/data/models/format_error';
import type { ApiRepository } from '@/data/api/api_repository';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import type { UserProfile } from '@/data/models/account_models';
import {
  accountDestination,
  type AccountDestination,
} from '@/features/login/state/account_destination';
import { currentLoginChannel, requiresPhoneBinding } from '@/features/login/state/login_providers';
import { DeviceRegion } from '@/platform/device_region';

/** Where a start ends, while it is being decided. */
export type StartupState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly destination: AccountDestination }
  | { readonly status: 'error'; readonly error: unknown };

/** Whether the signed-in account must still bind a phone number. */
export type PhoneBindingCheck = (profile: UserProfile) => Promise<boolean>;

/**
 * The start-up check of the store channel: the region is read only on the App Store channel, the
 * one whose rule depends on it.
 */
export function startupPhoneBindingCheck(
  readRegion: () => Promise<string> = DeviceRegion.read,
): PhoneBindingCheck {
  return async (profile) => {
    const channel = currentLoginChannel();
    const region = channel === 'appStore' ? await readRegion() : null;
    return requiresPhoneBinding(channel, region) && !profile.hasPhone;
  };
}

/**
 * Confirms a stored session before anything is shown: loads the profile, applies the phone rule,
 * settles the session's access and decides the destination. `load` is single-flight, and a
 * disposed controller drops whatever arrives afterwards instead of touching the session.
 */
export class StartupController {
  readonly store: StoreApi<StartupState> = createStore<StartupState>()(() => ({
    status: 'loading',
  }));
  private busy = false;
  private disposed = false;

  constructor(
    private readonly repository: ApiRepository,
    private readonly phoneBindingCheck: PhoneBindingCheck,
  ) {}

  get state(): StartupState {
    return this.store.getState();
  }

  async load(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.store.setState({ status: 'loading' }, true);
    try {
      const destination = await this.decide();
      if (destination !== null) this.store.setState({ status: 'data', destination }, true);
    } catch (error) {
      if (!this.disposed) this.store.setState({ status: 'error', error }, true);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The destination, or null when the controller was disposed on the way. */
  private async decide(): Promise<AccountDestination | null> {
    const token = await AuthStorage.getToken();
    if (this.disposed) return null;
    if (token === null || token === '') return { path: '/login', extra: null };

    const profile = await this.repository.fetchProfile();
    if (this.disposed) return null;
    if (profile.id === '') throw new FormatError('profile_user_id_missing');

    const deletionPending = profile.isDeletionPending;
    const phoneBindingRequired = deletionPending ? false : await this.phoneBindingCheck(profile);
    if (this.disposed) return null;

    await AuthStorage.setUserId(profile.id);
    if (this.disposed) return null;

    AuthState.setUserId(profile.id);
    AuthState.setPhoneBindingRequired(phoneBindingRequired);
    return accountDestination(deletionPending, profile.isNew, profile.deletionScheduledAt, {
      phoneBindingRequired,
    });
  }
}
