/** Where an account goes after start-up or sign-in; opened with "go". */
export interface AccountDestination {
  readonly path: string;
  /** The scheduled deletion time in epoch milliseconds; only the pending-deletion page has one. */
  readonly extra: number | null;
}

/** The one screen that fits the account, first match wins. */
export function accountDestination(
  isDeletionPending: boolean,
  isNew: boolean,
  deletionScheduledAt: number | null,
  { phoneBindingRequired = false }: { phoneBindingRequired?: boolean } = {},
): AccountDestination {
  if (isDeletionPending) return { path: '/account-deletion/pending', extra: deletionScheduledAt };
  if (phoneBindingRequired) return { path: '/profile/phone', extra: null };
  if (isNew) return { path: '/profile/edit', extra: null };
  return { path: '/home', extra: null };
}
