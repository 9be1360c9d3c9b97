// Extended ("2024-03-01T08:30:00.123+08:00") and basic ("20240301T083000Z") forms; the time,
// its minutes and seconds, the fraction and the zone are optional.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO-8601 date-time text as epoch milliseconds, rounded down; none when it is not one. A
 * text without a zone is local time.
 */
export function parseIsoDateTime(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh, zm = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Digits beyond the millisecond are dropped, which rounds the instant down.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  if (utc === undefined && sign === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // The Date constructor reads years 0 to 99 as 1900 to 1999.
    if (year < 100) local.setFullYear(year);
    return local.getTime();
  }
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (year < 100) instant.setUTCFullYear(year);
  return instant.getTime() - offsetMinutes * 60_000;
}
