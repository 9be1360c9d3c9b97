import type { TransactionEvent } from '@sentry/react-native';

/**
 * Keys under which navigation instrumentation may record route arguments: ours, and the route
 * parameters of the navigation integration.
 */
const ROUTE_ARGUMENT_KEYS = ['route_settings_arguments', 'route.params', 'previous_route.params'];

type DataMap = Record<string, unknown>;

function withoutRouteArgumentKeys(map: DataMap): DataMap {
  const copy = { ...map };
  for (const key of ROUTE_ARGUMENT_KEYS) delete copy[key];
  return copy;
}

/**
 * The transaction hook: removes route arguments from the trace context's data and from the
 * transaction's extra data, each where present. The maps are replaced by copies, so whoever
 * handed them in keeps them unchanged.
 */
export function dropRouteArguments(transaction: TransactionEvent): TransactionEvent {
  const trace = transaction.contexts?.trace;
  const traceData = trace?.data as DataMap | undefined;
  const extra = transaction.extra;
  if (traceData === undefined && extra === undefined) return transaction;
  const result: TransactionEvent = { ...transaction };
  if (trace && traceData !== undefined) {
    result.contexts = {
      ...transaction.contexts,
      trace: { ...trace, data: withoutRouteArgumentKeys(traceData) },
    };
  }
  if (extra !== undefined) result.extra = withoutRouteArgumentKeys(extra);
  return result;
}
