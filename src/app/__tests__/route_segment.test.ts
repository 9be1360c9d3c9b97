/*
 * Checks that ids survive the trip through a route segment. Plain ids stay as they are; an escaped
 * one starts with ~ and writes each escaped UTF-8 byte as ~ and two hex digits, so % becomes ~25.
 */
import { idFromRouteSegment, routeSegment } from '../route_segment';

describe('route segments of ids', () => {
  it.each([
    ['wi_demo_1', 'wi_demo_1'],
    ['wi/slash', 'wi/slash'],
    ['wi?page=2#top', 'wi?page=2#top'],
    ['大衣 外套', '大衣 外套'],
    ['..', '~~2E~2E'],
    ['.', '~~2E'],
    ['wi%2Fencoded', '~wi~252Fencoded'],
    ['~tilde', '~~7Etilde'],
    ['👗🧥', '~~F0~9F~91~97~F0~9F~A7~A5'],
    ['wi_👗 大衣', '~wi_~F0~9F~91~97~20~E5~A4~A7~E8~A1~A3'],
  ])('%s travels as %s and comes back unchanged', (id, segment) => {
    expect(routeSegment(id)).toBe(segment);
    expect(idFromRouteSegment(segment)).toBe(id);
  });

  it('escapes nothing that a router or an address could still change', () => {
    for (const id of ['..', 'a%2Fb', '%', '~', 'a.b%c~d', '👗🧥', 'a😀b']) {
      expect(routeSegment(id)).toMatch(/^~[A-Za-z0-9_!*'()~-]*$/);
    }
  });

  // The leading ~ looks like an escaped id, but the percent sequence breaks off and cannot be
  // decoded.
  it('takes a segment that is no escaped id as the id itself', () => {
    expect(idFromRouteSegment('~%E0%A4%A')).toBe('~%E0%A4%A');
  });
});
