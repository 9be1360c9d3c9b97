/**
 * Starts the interface over after a failure: the page loads again at the start address, so the
 * address that failed is not opened again and nothing of the failed page stays in memory.
 */
export function restartApp(): void {
  window.location.assign('/');
}
