import type { AppScope, UserScope } from '@/app/app_scope';
import type { DailySettings } from '@/data/models/daily_models';
import { dailySettingsProvider } from '@/data/repository_providers';
import { invalidateDailyAutomation } from '@/features/home/state/daily_automation_provider';
import { dailyRecommendationActionProvider } from '@/features/home/state/daily_recommendation_action_provider';
import { invalidateDailyRecommendations } from '@/features/home/state/daily_recommendation_provider';

/*
 * After the settings changed, the daily screen and the home card must show what follows from
 * the new ones: each helper makes the daily holders load again, in the order its caller needs.
 */

function invalidateSettings(scope: AppScope): void {
  void scope.queryClient.invalidateQueries({ queryKey: dailySettingsProvider.root });
}

/** After the horoscope switch was saved; answers the settings read again. */
export function refreshAfterSettingsSave(user: UserScope): Promise<DailySettings> {
  const { scope } = user;
  scope.invalidate(dailyRecommendationActionProvider);
  invalidateDailyRecommendations(scope.queryClient);
  invalidateSettings(scope);
  invalidateDailyAutomation(scope.queryClient);
  return scope.queryClient.fetchQuery(dailySettingsProvider(user));
}

/** After the automation (city, switch) was saved. */
export function refreshAfterAutomationSave(scope: AppScope): void {
  invalidateDailyAutomation(scope.queryClient);
  invalidateSettings(scope);
  invalidateDailyRecommendations(scope.queryClient);
  scope.invalidate(dailyRecommendationActionProvider);
}

/** The settings screen's retry after a failed load or save. */
export function reloadDailySettings(scope: AppScope): void {
  invalidateSettings(scope);
  invalidateDailyAutomation(scope.queryClient);
  scope.invalidate(dailyRecommendationActionProvider);
  invalidateDailyRecommendations(scope.queryClient);
}
