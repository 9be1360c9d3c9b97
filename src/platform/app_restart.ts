/**
 * Starts the interface over after a failure. Native builds cannot reload their own bundle, so
 * the caller builds its tree again, which starts the router at its initial route.
 */
export function restartApp(rebuild: () => void): void {
  rebuild();
}
