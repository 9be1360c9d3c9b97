import { createStore, type StoreApi } from 'zustand/vanilla';

/** How long typing must pause before the typed text is searched. */
export const WARDROBE_SEARCH_DELAY_MS = 350;

export interface WardrobeSearchState {
  /** The field's text, trimmed. */
  readonly typed: string;
  /** The text the results are for, trimmed. */
  readonly committed: string;
}

/**
 * The search page's query: what is typed, and what is searched after a pause in typing (or at once
 * on submit and clear). A trimmed text equal to the searched one starts nothing.
 */
export class WardrobeSearchQuery {
  readonly store: StoreApi<WardrobeSearchState> = createStore<WardrobeSearchState>()(() => ({
    typed: '',
    committed: '',
  }));
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  get state(): WardrobeSearchState {
    return this.store.getState();
  }

  search(text: string, immediately = false): void {
    if (this.disposed) return;
    this.cancelTimer();
    const typed = text.trim();
    this.store.setState({ typed });
    if (typed === this.state.committed) return;
    if (!immediately && typed !== '') {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.disposed) this.store.setState({ committed: typed });
      }, WARDROBE_SEARCH_DELAY_MS);
      return;
    }
    this.store.setState({ committed: typed });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
