/*
 * Checks `takeCounted`, which takes entries from the front of a queue in place: an entry leaves
 * the queue after its last use, and one without `times` counts as a single use.
 */
import { takeCounted } from '../counted_queue';

interface Entry {
  name: string;
  times?: number;
}

describe('takeCounted', () => {
  it('gives an entry as often as its times say, in its place in line, then drops it', () => {
    const queue: Entry[] = [{ name: 'a', times: 2 }, { name: 'b' }];
    expect([1, 2, 3, 4].map(() => takeCounted(queue)?.name)).toEqual(['a', 'a', 'b', undefined]);
    expect(queue).toEqual([]);
  });

  it('takes the first matching entry and leaves the others where they are', () => {
    const queue: Entry[] = [{ name: 'a' }, { name: 'b', times: 3 }, { name: 'c' }];
    // The returned entry still shows the count from before this use, 3, while the entry left in
    // the queue shows 2.
    expect(takeCounted(queue, (entry) => entry.name !== 'a')).toEqual({ name: 'b', times: 3 });
    expect(queue).toEqual([{ name: 'a' }, { name: 'b', times: 2 }, { name: 'c' }]);
    expect(takeCounted(queue, (entry) => entry.name === 'z')).toBeUndefined();
  });
});
