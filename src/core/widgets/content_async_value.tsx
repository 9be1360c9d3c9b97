import type { QueryObserverResult } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { isTransientContentError } from '@/data/content/transient_content_error';
import { useL10n } from '@/l10n/l10n_scope';

import { useMessageBar } from './message_bar';

/** The parts of a query result that decide what a screen shows. */
export type ContentValue<T> = Pick<
  QueryObserverResult<T>,
  'status' | 'data' | 'error' | 'isFetching'
>;

/** What to show for a value. */
export type ContentView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | {
      readonly kind: 'data';
      readonly data: T;
      /** The failure of the latest refresh, kept behind the shown data; null when none. */
      readonly error: unknown;
      readonly loading: boolean;
    };

/**
 * Decides what a screen shows: data stays on screen while it reloads, and also when a refresh
 * failed for a passing reason; a final failure, or any failure without earlier data, shows the
 * error.
 */
export function contentViewOf<T>(value: ContentValue<T>): ContentView<T> {
  if (value.status === 'pending') return { kind: 'loading' };
  if (value.status === 'error') {
    if (value.data !== undefined && isTransientContentError(value.error)) {
      return { kind: 'data', data: value.data, error: value.error, loading: value.isFetching };
    }
    return { kind: 'error', error: value.error };
  }
  return { kind: 'data', data: value.data as T, error: null, loading: value.isFetching };
}

export interface ContentBuilders<T> {
  readonly data: (data: T) => ReactNode;
  readonly loading: () => ReactNode;
  readonly error: (error: unknown) => ReactNode;
}

/**
 * Tells once per run of failures that a refresh failed while the loaded content stays; a new
 * run starts after a refresh that succeeded and is no longer loading.
 */
function RefreshNotice({
  error,
  loading,
  children,
}: {
  readonly error: unknown;
  readonly loading: boolean;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const bar = useMessageBar();
  const reported = useRef(false);
  const current = useRef<{ error: unknown; shown: boolean }>({ error, shown: true });

  useEffect(() => {
    current.current.error = error;
    if (error == null && !loading) {
      reported.current = false;
      return;
    }
    if (error == null || reported.current) return;
    reported.current = true;
    // Re-renders before the frame must not drop the notice: the frame checks the latest state.
    const state = current.current;
    requestAnimationFrame(() => {
      if (!state.shown || state.error == null || !bar) return;
      bar.clear();
      bar.show(l10n.kitRefreshFailed);
    });
  });

  useEffect(() => {
    const state = current.current;
    state.shown = true;
    return () => {
      state.shown = false;
    };
  }, []);

  return <>{children}</>;
}

function ContentAsync<T>({
  value,
  builders,
}: {
  readonly value: ContentValue<T>;
  readonly builders: ContentBuilders<T>;
}) {
  const view = contentViewOf(value);
  if (view.kind === 'loading') return <>{builders.loading()}</>;
  if (view.kind === 'error') return <>{builders.error(view.error)}</>;
  return (
    <RefreshNotice error={view.error} loading={view.loading}>
      {builders.data(view.data)}
    </RefreshNotice>
  );
}

/** The one way screens show asynchronous data. */
export const ContentAsyncValue = {
  whenContent<T>(value: ContentValue<T>, builders: ContentBuilders<T>): ReactNode {
    return <ContentAsync value={value} builders={builders} />;
  },
};
