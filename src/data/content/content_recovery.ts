import type { ContentReadLease } from './content_read_lease';

/** How long after a transient failure the pending re-reads run. */
export const CONTENT_RETRY_DELAY_MS = 15_000;

/**
 * The one scheduler of automatic re-reads after transient failures, for the whole app: one
 * one-shot timer for all pending holders, running only in the foreground.
 */
export class ContentRecovery {
  readonly retryDelay = CONTENT_RETRY_DELAY_MS;
  /** Insertion-ordered; replacing an entry keeps its place. */
  private readonly pending = new Map<ContentReadLease, () => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private foreground = true;

  schedule(lease: ContentReadLease, action: () => void): void {
    this.pending.set(lease, action);
    if (this.foreground && this.timer === null) {
      this.timer = setTimeout(() => this.retryPending(), this.retryDelay);
    }
  }

  cancel(lease: ContentReadLease): void {
    this.pending.delete(lease);
    if (this.pending.size === 0) this.stopTimer();
  }

  retryPending(): void {
    this.stopTimer();
    if (!this.foreground) return;
    const actions = [...this.pending.values()];
    this.pending.clear();
    for (const action of actions) action();
  }

  /** Fed by the app's lifecycle: true while the app is resumed. */
  setForeground(value: boolean): void {
    const wasForeground = this.foreground;
    this.foreground = value;
    if (!value) this.stopTimer();
    else if (!wasForeground) this.retryPending();
  }

  dispose(): void {
    this.stopTimer();
    this.pending.clear();
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
