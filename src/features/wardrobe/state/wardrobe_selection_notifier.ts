import { createStore, type StoreApi } from 'zustand/vanilla';

/** The most garments one try-on takes. */
export const WARDROBE_SELECTION_LIMIT = 4;

export interface WardrobeSelectionState {
  /** Insertion-ordered item ids; a new set on every change, never modified. */
  readonly ids: ReadonlySet<string>;
}

/**
 * The garments chosen for the next try-on: at most four item ids in the order they were chosen.
 * Every change publishes a new set; a call that changes nothing notifies nobody.
 */
export class WardrobeSelectionNotifier {
  readonly store: StoreApi<WardrobeSelectionState> = createStore<WardrobeSelectionState>()(() => ({
    ids: new Set<string>(),
  }));

  get selection(): ReadonlySet<string> {
    return this.store.getState().ids;
  }

  /** False when four other garments are already chosen; the caller tells the user so. */
  add(itemId: string): boolean {
    const ids = this.selection;
    if (ids.has(itemId)) return true;
    if (ids.size >= WARDROBE_SELECTION_LIMIT) return false;
    this.publish(new Set([...ids, itemId]));
    return true;
  }

  remove(itemId: string): void {
    const ids = this.selection;
    if (!ids.has(itemId)) return;
    this.publish(new Set([...ids].filter((id) => id !== itemId)));
  }

  clearAll(): void {
    if (this.selection.size === 0) return;
    this.publish(new Set());
  }

  /**
   * Chooses exactly the given ids that are not blank, in their order; false, changing nothing,
   * when none or more than four remain.
   */
  replaceAll(itemIds: Iterable<string>): boolean {
    const kept = new Set([...itemIds].filter((id) => id.trim() !== ''));
    if (kept.size === 0 || kept.size > WARDROBE_SELECTION_LIMIT) return false;
    this.publish(kept);
    return true;
  }

  private publish(ids: ReadonlySet<string>): void {
    this.store.setState({ ids }, true);
  }
}
