/** A queued entry that applies to the next `times` uses (default 1). */
export interface Counted {
  times?: number;
}

/**
 * Takes the first entry of `queue` that `matches` for one use: it stays first in line, one use
 * less, until its `times` are used up. Undefined when no entry matches.
 */
export function takeCounted<T extends Counted>(
  queue: T[],
  matches: (entry: T) => boolean = () => true,
): T | undefined {
  const index = queue.findIndex(matches);
  if (index < 0) return undefined;
  const entry = queue[index];
  const left = (entry.times ?? 1) - 1;
  if (left <= 0) queue.splice(index, 1);
  else queue[index] = { ...entry, times: left };
  return entry;
}
