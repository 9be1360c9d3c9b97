import { createStore, type StoreApi } from 'zustand/vanilla';

import { LocaleStorage } from '@/data/settings/locale_storage';

import type { AppLocale } from './locale';
import { LocaleRuntime } from './locale_runtime';

export interface AppLocaleState {
  /** The chosen interface locale: "en", "zh" with country "CN", or null to follow the system. */
  readonly locale: AppLocale | null;
}

/** The interface language the user chose, for the whole process. */
export class AppLocaleController {
  readonly store: StoreApi<AppLocaleState>;

  /** Starts with `initialLocale` as the state and as the runtime locale override. */
  constructor(initialLocale: AppLocale | null) {
    this.store = createStore<AppLocaleState>()(() => ({ locale: initialLocale }));
    LocaleRuntime.setOverrideLocale(initialLocale);
  }

  get locale(): AppLocale | null {
    return this.store.getState().locale;
  }

  /**
   * Switches the interface at once, then the language headers of later requests, then stores the
   * choice. A storage failure is the caller's to show; the switch stands.
   */
  async setLocale(locale: AppLocale | null): Promise<void> {
    this.store.setState({ locale });
    LocaleRuntime.setOverrideLocale(locale);
    await LocaleStorage.setPreferredLocale(locale);
  }
}

/**
 * The locale read from the preferences at start-up. By itself it is nothing: start-up reads
 * `LocaleStorage.getPreferredLocale()` and passes that to `appLocaleProvider` in its place.
 */
export const initialLocaleProvider: AppLocale | null = null;

/** Makes the one controller of the process; the root holds it for the life of the process. */
export function appLocaleProvider(
  initialLocale: AppLocale | null = initialLocaleProvider,
): AppLocaleController {
  return new AppLocaleController(initialLocale);
}
