const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time in the device's zone as "year-MM-dd HH:mm", the year without leading zeros. */
export function formatDeletionDeadline(epochMs: number): string {
  const at = new Date(epochMs);
  const date = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${date} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** The deadline line of the pending screen, and whether it reports the time as unknown. */
export function deletionDeadlineText(
  scheduledAtMs: number | null,
  texts: {
    readonly accountDeletionPendingDeadlinePrefix: string;
    readonly accountDeletionPendingDeadlineUnknown: string;
  },
): { readonly text: string; readonly unknown: boolean } {
  if (scheduledAtMs === null) {
    return { text: texts.accountDeletionPendingDeadlineUnknown, unknown: true };
  }
  return {
    text: texts.accountDeletionPendingDeadlinePrefix + formatDeletionDeadline(scheduledAtMs),
    unknown: false,
  };
}
