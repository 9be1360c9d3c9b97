const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of `date` as "year-MM-dd"; the year in plain digits (900-03-05). */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
