const FADE_MS = 120;

/**
 * Removes the start screen that the page draws before its scripts run (public/index.html). It
 * fades out over the app's own first screen, which looks the same, so nothing flashes.
 */
export function hideBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (splash === null) return;
  splash.classList.add('done');
  setTimeout(() => splash.remove(), FADE_MS);
}
