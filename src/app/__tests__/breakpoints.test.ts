/*
 * Pins both sides of each limit: 319 is narrow and 320 is not, 599 is MOBILE and 600 TABLET, 899
 * is TABLET and 900 DESKTOP.
 */
import { breakpointForWidth, isNarrowWindow } from '../breakpoints';

describe('window width rules', () => {
  test.each([
    [195, 'MOBILE', true],
    [319, 'MOBILE', true],
    [320, 'MOBILE', false],
    [390, 'MOBILE', false],
    [599, 'MOBILE', false],
    [600, 'TABLET', false],
    [899, 'TABLET', false],
    [900, 'DESKTOP', false],
  ] as const)('a window %d wide is %s, narrow: %s', (width, breakpoint, narrow) => {
    expect(breakpointForWidth(width)).toBe(breakpoint);
    expect(isNarrowWindow(width)).toBe(narrow);
  });
});
