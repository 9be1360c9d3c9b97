/** The earliest purchase date the picker offers. */
export const FIRST_PURCHASE_DATE = new Date(2000, 0, 1);

/** The picker's range: from 1 January 2000 to 1 January of the year after `today`'s. */
export function purchaseDateRange(today: Date): { startDate: Date; endDate: Date } {
  return { startDate: FIRST_PURCHASE_DATE, endDate: new Date(today.getFullYear() + 1, 0, 1) };
}

/** A picked day as the field shows it, "yyyy/MM" of the local calendar day; the day is dropped. */
export function purchaseDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${year}/${month}`;
}
