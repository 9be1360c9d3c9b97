// The closing summary of a run of stages: each stage's time and result, in order.

/** "0.4 s", "12 s", "3 min 05 s". */
export function formatDuration(ms) {
  const seconds = ms / 1000;
  if (seconds < 10) return `${seconds.toFixed(1)} s`;
  if (seconds < 60) return `${Math.round(seconds)} s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s`;
}

/**
 * The summary lines of `stages` ({name, ms?, result: 'passed' | 'failed' | 'not run'}): one line
 * each, names and times aligned, then the total time.
 */
export function stageSummary(stages) {
  const width = Math.max(...stages.map((stage) => stage.name.length));
  const times = stages.map((stage) => (stage.ms === undefined ? '' : formatDuration(stage.ms)));
  const timeWidth = Math.max(...times.map((time) => time.length));
  const total = stages.reduce((sum, stage) => sum + (stage.ms ?? 0), 0);
  return [
    ...stages.map(
      (stage, i) =>
        `  ${stage.name.padEnd(width)}  ${times[i].padStart(timeWidth)}  ${stage.result}`,
    ),
    `  ${'total'.padEnd(width)}  ${formatDuration(total).padStart(timeWidth)}`,
  ];
}
