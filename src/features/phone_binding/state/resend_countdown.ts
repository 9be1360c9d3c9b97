const MAX_SECONDS = 86_400;

/** The whole seconds left until `resendAtMs`, rounded up and kept within 0 to one day. */
export function resendSecondsLeft(resendAtMs: number, nowMs: number): number {
  const seconds = Math.ceil((resendAtMs - nowMs) / 1000);
  return Math.min(MAX_SECONDS, Math.max(0, seconds));
}
