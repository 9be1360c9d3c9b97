import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { L10nScope } from '@/l10n/l10n_scope';

import type { AppLocaleController } from './app_locale_controller';
import type { AppLocale } from './locale';

const AppLocaleContext = createContext<AppLocaleController | null>(null);

export interface AppLocaleScopeProps {
  readonly controller: AppLocaleController;
  readonly children: ReactNode;
}

/** Provides the controller and the text table of its locale; a language change re-renders below. */
export function AppLocaleScope({ controller, children }: AppLocaleScopeProps) {
  const locale = useStore(controller.store, (state) => state.locale);
  return (
    <AppLocaleContext.Provider value={controller}>
      <L10nScope locale={locale}>{children}</L10nScope>
    </AppLocaleContext.Provider>
  );
}

export function useAppLocaleController(): AppLocaleController {
  const controller = useContext(AppLocaleContext);
  if (!controller) throw new Error('useAppLocaleController() was called outside an AppLocaleScope');
  return controller;
}

/** The chosen interface locale (null follows the system), watched. */
export function useAppLocale(): AppLocale | null {
  return useStore(useAppLocaleController().store, (state) => state.locale);
}
