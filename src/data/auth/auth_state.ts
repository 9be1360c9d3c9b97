/*
 * Keeps the session in three module-level observables and combines token and access changes into
 * one signal for the router. Setters assign the token last, after the user id and access that
 * belong to it, while clearing resets access last. Nothing here is persisted.
 */
import { ChangeSignal, Observable } from '@/core/utils/observable';

export type AccountAccess = 'checking' | 'phoneRequired' | 'ready';
/**
 * Shares its name with the type, so callers use one import for both. The satisfies clause rejects
 * a missing or misspelled state.
 */
export const AccountAccess = {
  checking: 'checking',
  phoneRequired: 'phoneRequired',
  ready: 'ready',
} as const satisfies Record<AccountAccess, AccountAccess>;

/**
 * Blank input counts as absent: " u " gives "u", while "  " and undefined give null.
 */
function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

const token = new Observable<string | null>(null);
const userId = new Observable<string | null>(null);
const access = new Observable<AccountAccess>('checking');
const routerChanges = new ChangeSignal();
// The user id is not wired to the signal, so changing it alone does not trigger the router.
token.subscribe(() => routerChanges.notify());
access.subscribe(() => routerChanges.notify());

/**
 * The session of the signed-in user, in memory, for the whole process. Setters notify
 * synchronously in the order they set values, so listeners never see a new token with a stale
 * access.
 */
export const AuthState = {
  token: token as Pick<Observable<string | null>, 'value' | 'subscribe'>,
  userId: userId as Pick<Observable<string | null>, 'value' | 'subscribe'>,
  access: access as Pick<Observable<AccountAccess>, 'value' | 'subscribe'>,
  /** Fires whenever the token or the access changes. */
  routerChanges: routerChanges as Pick<ChangeSignal, 'subscribe'>,

  get currentToken(): string | null {
    return token.value;
  },

  setToken(next: string | null | undefined): void {
    const value = next === undefined || next === null || next === '' ? null : next;
    // Another token may belong to another user, so the old id and access must not outlive it.
    if (value !== token.value) {
      userId.value = null;
      access.value = 'checking';
    }
    token.value = value;
  },

  setSession(
    nextToken: string,
    nextUserId: string | null | undefined,
    phoneBindingRequired?: boolean,
  ): void {
    access.value =
      phoneBindingRequired === undefined
        ? 'checking'
        : phoneBindingRequired
          ? 'phoneRequired'
          : 'ready';
    userId.value = trimmedOrNull(nextUserId);
    token.value = trimmedOrNull(nextToken);
  },

  setUserId(next: string | null | undefined): void {
    userId.value = trimmedOrNull(next);
  },

  setPhoneBindingRequired(required: boolean): void {
    access.value = required ? 'phoneRequired' : 'ready';
  },

  clearSession(): void {
    userId.value = null;
    token.value = null;
    access.value = 'checking';
  },
};
