/*
 * Pins how an id is encoded into a single path segment and how the object under "data" is taken
 * from an answer.
 */
import { dataObjectOf, pathSegment } from '../repository_frame';

describe('pathSegment', () => {
  it.each([
    ['abc-123', 'abc-123'],
    ['x/../y', 'x%2F..%2Fy'],
    ['a?b#c', 'a%3Fb%23c'],
    ['two words', 'two%20words'],
  ])('encodes %j as one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Encoding cannot neutralize these: dots stay as they are and an empty id adds no segment, so
  // they throw.
  it.each(['', '.', '..'])('refuses %j, which would leave its endpoint', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });
});

describe('dataObjectOf', () => {
  it.each([[{}], [{ data: null }], [{ data: [] }], [{ data: 'x' }], [null]])(
    'refuses an answer without an object under "data": %j',
    (body) => {
      expect(() => dataObjectOf(body)).toThrow(TypeError);
    },
  );

  it('returns the object under "data"', () => {
    expect(dataObjectOf({ data: { a: 1 } })).toEqual({ a: 1 });
  });
});
