import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiRepository } from '@/data/api/api_repository';
import { AuthState } from '@/data/auth/auth_state';
import type { UserProfile } from '@/data/models/account_models';
import { FormatError } from '@/data/models/format_error';

import { normalizePhoneInput } from './normalize_phone_input';

export interface PhoneBindingState {
  /** A code request or a binding request is running. */
  readonly busy: boolean;
  /** The running request is a code request. */
  readonly sending: boolean;
  /** Epoch milliseconds before which no other code may be requested; 0: now. */
  readonly resendAtMs: number;
  /** The last failure. */
  readonly error: unknown;
}

export const initialPhoneBindingState: PhoneBindingState = {
  busy: false,
  sending: false,
  resendAtMs: 0,
  error: null,
};

/** Whole epoch milliseconds. */
export type Clock = () => number;

/** A bound phone number is only trusted when the answer names it and an account. */
function isValidBinding(profile: UserProfile, phone: string): boolean {
  return (
    profile.phone.trim() !== '' && normalizePhoneInput(profile.phone) === phone && profile.id !== ''
  );
}

/**
 * Requests verification codes and binds the phone number for the session current when it was
 * created. One request at a time; no code before the resend time; a result that arrives after
 * disposal or after the session changed is dropped.
 */
export class PhoneBindingController {
  readonly store: StoreApi<PhoneBindingState> = createStore<PhoneBindingState>()(
    () => initialPhoneBindingState,
  );
  private disposed = false;

  constructor(
    private readonly repository: ApiRepository,
    private readonly sessionToken: string | null,
    private readonly clock: Clock = () => Date.now(),
  ) {}

  get state(): PhoneBindingState {
    return this.store.getState();
  }

  async send(phone: string): Promise<boolean> {
    const before = this.state;
    if (before.busy || this.clock() < before.resendAtMs || !this.sessionCurrent()) return false;
    this.set({ busy: true, sending: true, resendAtMs: before.resendAtMs, error: null });
    try {
      const resendAfter = await this.repository.sendPhoneVerificationCode(phone);
      if (!this.applies()) return false;
      this.set({
        busy: false,
        sending: false,
        resendAtMs: resendAfter * 1000 + this.clock(),
        error: null,
      });
      return true;
    } catch (error) {
      if (this.applies()) {
        this.set({ busy: false, sending: false, resendAtMs: before.resendAtMs, error });
      }
      return false;
    }
  }

  /** The updated profile, or null when the phone was not bound. */
  async submit(phone: string, code: string): Promise<UserProfile | null> {
    const { busy, resendAtMs } = this.state;
    if (busy || !this.sessionCurrent()) return null;
    this.set({ busy: true, sending: false, resendAtMs, error: null });
    try {
      const profile = await this.repository.updatePhone(phone, code);
      if (!this.applies()) return null;
      if (!isValidBinding(profile, phone)) {
        throw new FormatError('phone_binding_response_invalid');
      }
      this.set({ busy: false, sending: false, resendAtMs, error: null });
      return profile;
    } catch (error) {
      if (this.applies()) this.set({ busy: false, sending: false, resendAtMs, error });
      return null;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private sessionCurrent(): boolean {
    return this.sessionToken !== null && this.sessionToken === AuthState.currentToken;
  }

  private applies(): boolean {
    return !this.disposed && this.sessionCurrent();
  }

  private set(next: PhoneBindingState): void {
    this.store.setState(next, true);
  }
}
