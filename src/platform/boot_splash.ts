/** Native platforms show their own launch screen and hide it themselves. */
export function hideBootSplash(): void {}
