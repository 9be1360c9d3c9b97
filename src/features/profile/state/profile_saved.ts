import type { QueryClient } from '@tanstack/react-query';

import { profileProvider } from '@/data/repository_providers';

import type { ProfileUpdate } from './profile_form';

/** The key root of the stored daily recommendations, which depend on the birthday. */
const DAILY_RECOMMENDATION_ROOT = ['dailyRecommendationProvider'] as const;

/**
 * After a profile save: the profile is read again, and when the birthday changed so are the
 * daily recommendations of every day.
 */
export function afterProfileSaved(queryClient: QueryClient, update: ProfileUpdate): void {
  void queryClient.invalidateQueries({ queryKey: profileProvider.root });
  if (update.birthdayChanged) {
    void queryClient.invalidateQueries({ queryKey: DAILY_RECOMMENDATION_ROOT });
  }
}
