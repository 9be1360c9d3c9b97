const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * An instant as "2026-03-05 02:00": year, month, day, 24-hour hour and minute, in `timeZone`
 * (the device's zone when none is given).
 */
export function nextRunText(epochMs: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(epochMs));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return (
    `${pad(part('year'), 4)}-${pad(part('month'))}-${pad(part('day'))} ` +
    `${pad(part('hour'))}:${pad(part('minute'))}`
  );
}
