/*
 * Runs a source query and a dependent computed from it in a real query client, to see when the
 * dependent loads again. Each scripted value answers one source read, and the dependent shows ten
 * times what it read. A test lets the client go idle, invalidates the source once for each further
 * value, then compares the dependent's state and run count.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import { followQueryUpdates } from '../query_followers';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A watched source query and a watched dependent computed from it, as the holders build them. */
function holders(values: readonly (number | 'fails')[]) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const answers = [...values];
  const source = {
    queryKey: ['source', 'u1'] as QueryKey,
    staleTime: Infinity,
    queryFn: async () => {
      const value = answers.shift();
      // A script that has run out also throws, so an unexpected extra read fails instead of
      // repeating a value.
      if (value === 'fails' || value === undefined) throw new Error('down');
      return value;
    },
  };
  let dependentRuns = 0;
  const dependent = {
    queryKey: ['dependent', 'u1'] as QueryKey,
    staleTime: Infinity,
    queryFn: async () => {
      dependentRuns += 1;
      // Called before the read, so a run that the source's failure ends has still set up the
      // following.
      followQueryUpdates(client, 'source', 'dependent');
      return (await client.fetchQuery(source)) * 10;
    },
  };
  // The source is watched first; the dependent's `fetchQuery` then joins the read in flight and
  // uses up no second answer.
  const stops = [source, dependent].map((options) =>
    new QueryObserver(client, options).subscribe(() => {}),
  );
  return {
    async settled() {
      await tick();
      while (client.isFetching() > 0) await tick();
    },
    readSourceAgain: () => client.invalidateQueries({ queryKey: source.queryKey }),
    dependent: () => client.getQueryState(dependent.queryKey),
    dependentRuns: () => dependentRuns,
    dispose() {
      for (const stop of stops) stop();
      client.clear();
    },
  };
}

describe('followQueryUpdates', () => {
  it.each([
    ['its first value, which the dependent read itself', [1], 1, 10],
    ['a later value', [1, 2], 2, 20],
    ['its first value after a failure that failed the dependent too', ['fails', 2], 2, 20],
  ] as const)('after %s, the dependent shows it', async (_, values, runs, shown) => {
    const h = holders(values);
    try {
      await h.settled();
      for (let read = 1; read < values.length; read++) {
        await h.readSourceAgain();
        await h.settled();
      }
      expect(h.dependent()?.status).toBe('success');
      expect(h.dependent()?.data).toBe(shown);
      expect(h.dependentRuns()).toBe(runs);
    } finally {
      h.dispose();
    }
  });
});
