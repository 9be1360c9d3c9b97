// The benchmark's arithmetic and its targets: pure functions, so they are checked without a
// browser.

/** Median, minimum and maximum of a list of numbers; null for an empty list. */
export function summarise(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** app / blank of two medians; null when the blank one is zero or missing. */
export function ratioOf(app, blank) {
  if (!app || !blank || blank.median === 0) return null;
  return app.median / blank.median;
}

/**
 * The targets. `kind` says what is compared with `limit`: the app/blank ratio of the medians,
 * the app's median itself, or the app's median against a reference figure of the same run
 * (`reference`: the name of that figure; `higherIsBetter` for throughputs).
 */
export const TARGETS = [
  { figure: 'fcpMs', kind: 'ratio', limit: 1.3 },
  { figure: 'readySignedOutMs', kind: 'ratio', limit: 3.5 },
  { figure: 'readySignedInMs', kind: 'ratio', limit: 4 },
  { figure: 'longestStartTaskMs', kind: 'value', limit: 100 },
  { figure: 'longestStartTaskCpu4xMs', kind: 'value', limit: 400 },
  { figure: 'entryGzipBytes', kind: 'ratio', limit: 5 },
  { figure: 'firstScreenBytes', kind: 'value', limit: 1.5 * 1024 * 1024 },
  { figure: 'scrollLongestTaskMs', kind: 'value', limit: 50 },
  { figure: 'scrollLateFramePercent', kind: 'value', limit: 1 },
  { figure: 'scrollHeapGrowth', kind: 'value', limit: 1.5 },
  { figure: 'scrollItemsMissed', kind: 'value', limit: 0 },
  {
    figure: 'eventReaderMBps',
    kind: 'reference',
    reference: 'plainDecodeMBps',
    limit: 1,
    higherIsBetter: true,
  },
  { figure: 'uploadPrepareMs', kind: 'reference', reference: 'bareManipulatorMs', limit: 1.5 },
];

/** Whether one target is met by the figures of a run; null when a figure is missing. */
export function checkTarget(target, figures) {
  const app = figures[target.figure]?.app;
  if (!app) return null;
  if (target.kind === 'value') return { actual: app.median, met: app.median <= target.limit };
  const reference =
    target.kind === 'ratio' ? figures[target.figure]?.blank : figures[target.reference]?.app;
  if (!reference || reference.median === 0) return null;
  const actual = app.median / reference.median;
  return { actual, met: target.higherIsBetter ? actual >= target.limit : actual <= target.limit };
}

const UNITS = {
  Bytes: (v) =>
    v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${Math.round(v / 1024)} KB`,
  Ms: (v) => `${Math.round(v)} ms`,
  MBps: (v) => `${v.toFixed(1)} MB/s`,
  Percent: (v) => `${v.toFixed(2)} %`,
  Growth: (v) => `${v.toFixed(2)}×`,
};

/** A figure's value in its unit, read from the end of its name ("fcpMs" is in ms). */
export function formatValue(figure, value) {
  const unit = Object.keys(UNITS).find((suffix) => figure.endsWith(suffix));
  return unit ? UNITS[unit](value) : String(Math.round(value * 100) / 100);
}

function cell(figure, summary) {
  if (!summary) return '';
  const { median, min, max } = summary;
  if (min === max) return formatValue(figure, median);
  return `${formatValue(figure, median)} (${formatValue(figure, min)}–${formatValue(figure, max)})`;
}

function targetText(target) {
  if (target.kind === 'ratio') return `≤ ${target.limit}× blank`;
  if (target.kind === 'reference')
    return `${target.higherIsBetter ? '≥' : '≤'} ${target.limit}× ${target.reference}`;
  return `≤ ${formatValue(target.figure, target.limit)}`;
}

/**
 * The table of a run in Markdown: per figure the app's and the blank's median (min–max), their
 * ratio, and the target with whether it is met.
 */
export function formatTable(figures) {
  const rows = [
    '| figure | app | blank | app / blank | target | met |',
    '|---|---|---|---|---|---|',
  ];
  for (const [figure, { app, blank }] of Object.entries(figures)) {
    const target = TARGETS.find((t) => t.figure === figure);
    const check = target ? checkTarget(target, figures) : null;
    const ratio = ratioOf(app, blank);
    const actual =
      target?.kind === 'value'
        ? formatValue(figure, check?.actual ?? 0)
        : `${check?.actual.toFixed(2)}×`;
    const met = check === null ? '' : `${check.met ? 'yes' : 'no'} (${actual})`;
    rows.push(
      `| ${figure} | ${cell(figure, app)} | ${cell(figure, blank)} | ${
        ratio === null ? '' : `${ratio.toFixed(2)}×`
      } | ${target ? targetText(target) : ''} | ${met} |`,
    );
  }
  return rows.join('\n');
}

/** Share of frame intervals longer than `lateMs`, in percent. */
export function lateFramePercent(frameTimes, lateMs = 50) {
  if (frameTimes.length < 2) return 0;
  let late = 0;
  for (let i = 1; i < frameTimes.length; i++) {
    if (frameTimes[i] - frameTimes[i - 1] > lateMs) late++;
  }
  return (late / (frameTimes.length - 1)) * 100;
}

/** Count, longest and total duration of long tasks. */
export function longTaskSummary(durations) {
  return {
    count: durations.length,
    longest: durations.reduce((a, b) => Math.max(a, b), 0),
    total: durations.reduce((a, b) => a + b, 0),
  };
}
