/** Calendar days and wall-clock instants in a city's time zone. */

interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function zonedParts(timeZone: string, at: number): ZonedParts {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(at));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** How far the zone's wall clock is ahead of UTC at `at`. */
function offsetMs(timeZone: string, at: number): number {
  const p = zonedParts(timeZone, at);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - (at - (((at % 1000) + 1000) % 1000));
}

/** The instant at which the zone's clock shows `hour`:00 on that day (the day may overflow). */
function zonedInstant(timeZone: string, year: number, month: number, day: number, hour: number) {
  const wall = Date.UTC(year, month - 1, day, hour);
  const first = wall - offsetMs(timeZone, wall);
  return wall - offsetMs(timeZone, first);
}

/** The zone's calendar day at `at`, as "YYYY-MM-DD". */
export function localDateIn(timeZone: string, at: number): string {
  const p = zonedParts(timeZone, at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** The first instant after `now` at which the zone's clock shows `hour`:00. */
export function nextLocalTime(timeZone: string, now: number, hour: number): number {
  const p = zonedParts(timeZone, now);
  const today = zonedInstant(timeZone, p.year, p.month, p.day, hour);
  return today > now ? today : zonedInstant(timeZone, p.year, p.month, p.day + 1, hour);
}
