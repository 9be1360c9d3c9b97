import { queryContentHolder, type ContentHolder, type QueryHolderContext } from './content_holder';
import type { ContentRecovery } from './content_recovery';
import { isTransientContentError } from './transient_content_error';

/** A holder, or the context of a query function (whose query is then the holder). */
export type ContentHolderSource = ContentHolder | QueryHolderContext;

function holderOf(source: ContentHolderSource): ContentHolder {
  return 'recovery' in source ? source : queryContentHolder(source);
}

/**
 * Ties one read of a holder to the app's `ContentRecovery`: a transient failure is retried while
 * some screen watches the holder, and remembered while none does, until the holder is disposed.
 */
export class ContentReadLease {
  readonly recovery: ContentRecovery;
  private readonly holder: ContentHolder;
  private readonly stopListening: () => void;
  private active: boolean;
  private disposed = false;
  private retry: (() => void) | null = null;

  constructor(holder: ContentHolder) {
    this.holder = holder;
    this.recovery = holder.recovery;
    this.active = holder.isWatched();
    this.stopListening = holder.listen({
      lastWatcherLeft: () => {
        this.active = false;
        this.recovery.cancel(this);
      },
      watcherReturned: () => {
        if (this.active) return;
        this.active = true;
        if (this.retry) this.scheduleRetry();
      },
      disposed: () => this.dispose(),
    });
  }

  succeeded(): void {
    this.retry = null;
    this.recovery.cancel(this);
  }

  /** `retry` defaults to re-running the holder's load. */
  failed(error: unknown, retry?: () => void): void {
    if (this.disposed || !isTransientContentError(error)) return;
    this.retry = retry ?? (() => this.holder.invalidate());
    if (this.active) this.scheduleRetry();
  }

  /** Ends the lease: nothing of it is retried any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.recovery.cancel(this);
    this.stopListening();
  }

  private scheduleRetry(): void {
    this.recovery.schedule(this, () => {
      if (!this.disposed && this.active && this.retry) this.retry();
    });
  }
}

/** A lease for holders that report their success and failure themselves. */
export function retainContent(holder: ContentHolderSource): ContentReadLease {
  return new ContentReadLease(holderOf(holder));
}

/** Runs `load` under a lease of `holder`, so that a transient failure recovers by itself. */
export async function readContent<T>(
  holder: ContentHolderSource,
  load: () => Promise<T>,
): Promise<T> {
  const lease = retainContent(holder);
  try {
    const value = await load();
    lease.succeeded();
    return value;
  } catch (error) {
    lease.failed(error);
    throw error;
  }
}
