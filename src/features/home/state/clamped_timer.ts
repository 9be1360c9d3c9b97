/** The longest delay a JavaScript timer keeps; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * Calls `fire` once at the instant `at` (epoch milliseconds). A wait beyond the timer limit is
 * taken in steps, so a far instant does not fire at once. Returns the cancel function.
 */
export function runAt(at: number, fire: () => void, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const remaining = at - now();
    if (remaining <= MAX_TIMER_DELAY_MS) {
      timer = setTimeout(fire, Math.max(0, remaining));
    } else {
      timer = setTimeout(arm, MAX_TIMER_DELAY_MS);
    }
  };
  arm();
  return () => clearTimeout(timer);
}
