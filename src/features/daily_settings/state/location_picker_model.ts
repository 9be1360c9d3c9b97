import { createStore, type StoreApi } from 'zustand/vanilla';

import type { RecommendationCity } from '@/data/models/daily_models';
import {
  DailyLocationException,
  type DailyLocationGateway,
  type DailyLocationIssue,
} from '@/features/home/state/daily_location';

import { positionQuery } from './city_search_query';

/** What the picker tells the user; the view words it. */
export type LocationPickerMessage =
  | { readonly kind: 'recentFailed' }
  | { readonly kind: 'noCities' }
  | { readonly kind: 'searchFailed' }
  | { readonly kind: 'settingsFailed' }
  | { readonly kind: 'issue'; readonly issue: DailyLocationIssue };

export interface LocationPickerState {
  readonly results: readonly RecommendationCity[];
  readonly recent: readonly RecommendationCity[];
  readonly message: LocationPickerMessage | null;
  /** Kept after a position search failed, so the settings can be offered. */
  readonly issue: DailyLocationIssue | null;
  readonly busy: boolean;
  /** Whether the results on show came from the device position. */
  readonly located: boolean;
}

export interface LocationPickerModelOptions {
  readonly searchCities: (query: string) => Promise<RecommendationCity[]>;
  readonly gateway: DailyLocationGateway;
  readonly readRecent: () => Promise<RecommendationCity[]>;
  /** The signed-in user at opening; may be none. */
  readonly userId: string | null;
  /** The signed-in user now. */
  readonly currentUserId: () => string | null;
}

const initialState: LocationPickerState = {
  results: [],
  recent: [],
  message: null,
  issue: null,
  busy: false,
  located: false,
};

/** Whether the issue can be mended in the system settings, where the picker offers to go. */
export function offersSettings(issue: DailyLocationIssue | null): boolean {
  return issue === 'serviceDisabled' || issue === 'deniedForever';
}

/**
 * The city picker's searches: by name or by the device position, of which only the latest
 * counts, and the recent cities. Once the sheet closed or another user signed in, nothing it
 * does takes effect any more.
 */
export class LocationPickerModel {
  readonly store: StoreApi<LocationPickerState> = createStore(() => initialState);
  private readonly options: LocationPickerModelOptions;
  private generation = 0;
  private closed = false;

  constructor(options: LocationPickerModelOptions) {
    this.options = options;
  }

  get state(): LocationPickerState {
    return this.store.getState();
  }

  /** The sheet is shown and the user who opened it is still signed in. */
  get active(): boolean {
    return !this.closed && this.options.currentUserId() === this.options.userId;
  }

  private set(patch: Partial<LocationPickerState>): void {
    this.store.setState(patch);
  }

  /** Shows the user's recent cities, or says they could not be read. */
  async open(): Promise<void> {
    if (this.options.userId === null) return;
    try {
      const recent = await this.options.readRecent();
      if (this.active) this.set({ recent });
    } catch {
      if (this.active) this.set({ message: { kind: 'recentFailed' } });
    }
  }

  /** Ends every running search. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** A name search with `text`, or (`locate`) a search for the city at the device position. */
  async find(locate: boolean, text = ''): Promise<void> {
    if (!this.active || this.state.busy) return;
    const trimmed = text.trim();
    if (!locate && trimmed === '') return;
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    const current = () => this.active && latest();
    this.set({ busy: true, message: null, issue: null, results: [], located: locate });
    try {
      const query = locate
        ? positionQuery(await this.options.gateway.determinePosition())
        : trimmed;
      if (!current()) return;
      const cities = await this.options.searchCities(query);
      if (!current()) return;
      this.set({
        results: cities,
        message: cities.length === 0 ? { kind: 'noCities' } : null,
      });
    } catch (error) {
      if (!current()) return;
      if (error instanceof DailyLocationException) {
        this.set({ issue: error.issue, message: { kind: 'issue', issue: error.issue } });
      } else {
        this.set({ message: { kind: 'searchFailed' } });
      }
    } finally {
      // Busy always ends with the latest search, also in a sheet that went inert meanwhile.
      if (latest()) this.set({ busy: false });
    }
  }

  /** Opens the page that can mend the current issue. */
  async openSettings(): Promise<void> {
    if (!this.active) return;
    const { gateway } = this.options;
    let opened: boolean;
    try {
      opened = await (this.state.issue === 'serviceDisabled'
        ? gateway.openLocationSettings()
        : gateway.openAppSettings());
    } catch {
      opened = false;
    }
    if (!opened && this.active) this.set({ message: { kind: 'settingsFailed' } });
  }
}
