import { TryOnDockMode, type TryOnDockState } from '@/features/tryon/state/tryon_dock_state';
import type { TryOnTaskState } from '@/features/tryon/state/tryon_task_state';
import { tryOnTaskTitle } from '@/features/tryon/widgets/tryon_task_dock';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { HomeDestination } from './home_destination';

/** What a press of the primary action does. */
export type HomeActionPress =
  | 'pushDaily'
  | 'openAddItemMenu'
  | 'openTryOnTab'
  | 'pushProfileEdit'
  | 'raiseTryOnRequest'
  | 'pushTryOnTasks';

/** The primary action of the current tab. */
export interface HomeAction {
  /** Tooltip and accessibility label; the busy indicator's text. */
  readonly label: string;
  /** Shown under the icon. */
  readonly shortLabel: string;
  readonly icon: string;
  readonly press: HomeActionPress;
  readonly enabled: boolean;
  /** The busy indicator replaces the button. */
  readonly busy: boolean;
}

/** What the try-on tab's action is made of. */
export interface TryOnActionInputs {
  readonly dock: TryOnDockState;
  readonly task: TryOnTaskState;
}

/** The current tab; the try-on tab's action follows its dock state, which only that tab needs. */
export type HomeActionTab =
  | { readonly destination: Exclude<HomeDestination, 'tryon'> }
  | ({ readonly destination: 'tryon' } & TryOnActionInputs);

function ready(
  label: string,
  shortLabel: string,
  icon: string,
  press: HomeActionPress,
): HomeAction {
  return { label, shortLabel, icon, press, enabled: true, busy: false };
}

function tryOnAction(l10n: AppLocalizations, { dock, task }: TryOnActionInputs): HomeAction {
  const busy = dock.mode === TryOnDockMode.waiting || task.checking;
  const action = (label: string, shortLabel: string, icon: string, press: HomeActionPress) => ({
    label,
    shortLabel,
    icon,
    press,
    enabled: dock.enabled,
    busy,
  });
  switch (dock.mode) {
    case TryOnDockMode.start:
      return action(
        l10n.homeActionStartTryOn,
        l10n.homeActionStartTryOnShort,
        'creation',
        'raiseTryOnRequest',
      );
    case TryOnDockMode.name:
      return action(
        l10n.homeActionSave,
        l10n.homeActionSaveShort,
        'content-save-outline',
        'raiseTryOnRequest',
      );
    case TryOnDockMode.waiting:
      return action(
        tryOnTaskTitle(task.phase, l10n),
        l10n.homeActionWaitShort,
        'timer-sand',
        'raiseTryOnRequest',
      );
    case TryOnDockMode.retry:
      return action(
        l10n.homeActionRetry,
        l10n.homeActionRetryShort,
        'refresh',
        'raiseTryOnRequest',
      );
    case TryOnDockMode.tasks:
      return action(l10n.homeActionTasks, l10n.homeActionTasksShort, 'history', 'pushTryOnTasks');
  }
}

/** The primary action of the current tab; on every tab but the try-on tab it is always enabled. */
export function homeAction(tab: HomeActionTab, l10n: AppLocalizations): HomeAction {
  switch (tab.destination) {
    case HomeDestination.home:
      return ready(l10n.homeActionDaily, l10n.homeActionDailyShort, 'calendar-star', 'pushDaily');
    case HomeDestination.wardrobe:
      return ready(
        l10n.homeActionAddClothing,
        l10n.homeActionAddClothingShort,
        'plus',
        'openAddItemMenu',
      );
    case HomeDestination.tryon:
      return tryOnAction(l10n, tab);
    case HomeDestination.outfit:
      return ready(
        l10n.homeActionAiFitting,
        l10n.homeActionAiFittingShort,
        'tshirt-crew-outline',
        'openTryOnTab',
      );
    case HomeDestination.profile:
      return ready(
        l10n.homeActionEdit,
        l10n.homeActionEditShort,
        'pencil-outline',
        'pushProfileEdit',
      );
  }
}
