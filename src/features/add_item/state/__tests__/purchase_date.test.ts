import { purchaseDateRange, purchaseDateText } from '../purchase_date';

describe('purchase date', () => {
  it.each([
    [new Date(2021, 2, 15), '2021/03'],
    [new Date(2000, 0, 1), '2000/01'],
    // Late in the evening of the last day of a month stays in that month (a local calendar day).
    [new Date(2024, 11, 31, 23, 59), '2024/12'],
  ])('%p reads %p', (date, text) => {
    expect(purchaseDateText(date)).toBe(text);
  });

  it('offers 1 January 2000 to 1 January of next year', () => {
    const range = purchaseDateRange(new Date(2026, 11, 26, 13, 0));
    expect(range.startDate).toEqual(new Date(2000, 0, 1));
    expect(range.endDate).toEqual(new Date(2027, 0, 1));
  });
});
