import type { Breadcrumb, ErrorEvent, TransactionEvent } from '@sentry/react-native';

import { scrubReport } from './report_scrubbing';
import { dropRouteArguments } from './route_arguments_filter';
import { reportedRouteName } from './sentry_route_settings';

const ROUTE_TRANSACTION_OPS = new Set(['navigation', 'pageload']);

/** Breadcrumbs: no session token in any address, navigations by path only. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed = scrubReport(breadcrumb);
  if (scrubbed.category !== 'navigation' || !scrubbed.data) return scrubbed;
  const data = { ...scrubbed.data };
  for (const key of ['from', 'to']) {
    if (typeof data[key] === 'string') data[key] = reportedRouteName(data[key]);
  }
  return { ...scrubbed, data };
}

/** Error events: no session token in any address. */
export function scrubErrorEvent(event: ErrorEvent): ErrorEvent {
  return scrubReport(event);
}

/** Transactions: no route arguments, no session token, route transactions named by path only. */
export function scrubTransaction(transaction: TransactionEvent): TransactionEvent {
  const scrubbed = scrubReport(dropRouteArguments(transaction));
  const op = scrubbed.contexts?.trace?.op;
  if (op === undefined || !ROUTE_TRANSACTION_OPS.has(op) || scrubbed.transaction === undefined) {
    return scrubbed;
  }
  return { ...scrubbed, transaction: reportedRouteName(scrubbed.transaction) };
}
