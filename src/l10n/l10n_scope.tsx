import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { canonicalLanguageCode, type AppLocale } from '@/app/locale';
import { useDeviceLocales } from '@/platform/device_locales';

import type { AppLocalizations } from './app_localizations';
import {
  isSupportedLocale,
  lookupAppLocalizations,
  supportedLocales,
} from './lookup_app_localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/**
 * The locale the interface shows: the first of the preferred locales (the chosen one, else the
 * device's) whose language has a table, as that supported locale; English when none has one.
 */
export function resolveInterfaceLocale(
  chosen: AppLocale | null,
  deviceLocales: readonly AppLocale[],
): AppLocale {
  const preferred = (chosen ? [chosen] : deviceLocales).find(isSupportedLocale);
  if (!preferred) return supportedLocales[0];
  const language = canonicalLanguageCode(preferred.languageCode);
  return supportedLocales.find((supported) => supported.languageCode === language)!;
}

export interface L10nScopeProps {
  /** The chosen interface locale; null follows the device. */
  readonly locale: AppLocale | null;
  readonly children: ReactNode;
}

/** Provides the text table of the interface locale to every screen below it. */
export function L10nScope({ locale, children }: L10nScopeProps) {
  const device = useDeviceLocales();
  // One of the constant supported locales, so the table is made again only when it changes.
  const resolved = resolveInterfaceLocale(
    locale,
    device.map((d) => ({
      languageCode: d.languageCode ?? '',
      countryCode: d.regionCode ?? undefined,
    })),
  );
  const table = useMemo(() => lookupAppLocalizations(resolved), [resolved]);
  return <L10nContext.Provider value={table}>{children}</L10nContext.Provider>;
}

/** The text table of the interface language; a screen outside an `L10nScope` is a programming error. */
export function useL10n(): AppLocalizations {
  const table = useContext(L10nContext);
  if (!table) throw new Error('useL10n() was called outside an L10nScope');
  return table;
}
