/**
 * The number on the import-queue button: the entries being recognised while there are any, else
 * those awaiting review; null (no badge) when there are neither.
 */
export function importQueueBadge(processingCount: number, awaitingCount: number): number | null {
  if (processingCount + awaitingCount < 1) return null;
  return processingCount >= 1 ? processingCount : awaitingCount;
}
