/*
 * Checks that dropRouteArguments removes route arguments and parameters from a transaction's trace
 * data and extra data while other entries stay. The function must work on copies, since the maps
 * belong to the caller, and must cope with either map being absent.
 */
import type { TransactionEvent } from '@sentry/react-native';

import { dropRouteArguments } from '../route_arguments_filter';

describe('dropRouteArguments', () => {
  it('drops the route arguments from trace data and extra data without changing the given maps', () => {
    const traceData = { route_settings_arguments: { id: 'item-1' }, 'route.name': '/home/today' };
    const extra = { route_settings_arguments: 'x', build: 'a1' };
    const transaction: TransactionEvent = {
      type: 'transaction',
      transaction: '/home/today',
      contexts: { trace: { trace_id: 't', span_id: 's', op: 'navigation', data: traceData } },
      extra,
    };

    const result = dropRouteArguments(transaction);

    expect(result.contexts?.trace?.data).toEqual({ 'route.name': '/home/today' });
    expect(result.extra).toEqual({ build: 'a1' });
    // The input maps must still hold the arguments, so deleting the key in place would fail here.
    expect(traceData).toEqual({
      route_settings_arguments: { id: 'item-1' },
      'route.name': '/home/today',
    });
    expect(extra).toEqual({ route_settings_arguments: 'x', build: 'a1' });
    // toBe compares identity: the given transaction must still refer to its original maps, not to
    // the filtered copies.
    expect(transaction.contexts?.trace?.data).toBe(traceData);
    expect(transaction.extra).toBe(extra);
  });

  it('drops the navigation integration route parameters too', () => {
    // An empty parameter map is dropped as well; the key decides, not the content. `route.key`
    // stays.
    const result = dropRouteArguments({
      type: 'transaction',
      contexts: {
        trace: {
          trace_id: 't',
          span_id: 's',
          data: { 'route.params': { id: '1' }, 'previous_route.params': {}, 'route.key': 'k' },
        },
      },
    });
    expect(result.contexts?.trace?.data).toEqual({ 'route.key': 'k' });
  });

  it.each<[string, TransactionEvent]>([
    ['no contexts', { type: 'transaction', transaction: '/splash' }],
    [
      'a trace context without data',
      { type: 'transaction', contexts: { trace: { trace_id: 't', span_id: 's' } } },
    ],
  ])('returns a transaction with %s unchanged', (_, transaction) => {
    // The snapshot is taken before the call, because comparing the result with the input
    // afterwards would miss a change made in place.
    const before = structuredClone(transaction);
    const result = dropRouteArguments(transaction);
    expect(result).toEqual(before);
    expect(result.extra).toBeUndefined();
  });

  it('only touches the map that is present', () => {
    const result = dropRouteArguments({
      type: 'transaction',
      extra: { route_settings_arguments: 1, kept: 2 },
    });
    expect(result.contexts).toBeUndefined();
    expect(result.extra).toEqual({ kept: 2 });
  });
});
