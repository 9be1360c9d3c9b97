import { useEffect } from 'react';
import { useStore } from 'zustand';

import { currentUserScope, useAppScope, useScopedHolder, type ScopedHolder } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { profileProvider, registerUserScopedHolder } from '@/data/repository_providers';

import type { DailyActionState } from './daily_action_state';
import { invalidateDailyAutomation } from './daily_automation_provider';
import { dailyLocationGatewayProvider } from './daily_location';
import { DailyRecommendationController } from './daily_recommendation_controller';
import { invalidateDailyRecommendations } from './daily_recommendation_provider';

const detachments = new WeakMap<DailyRecommendationController, () => void>();
let watchers = 0;

/**
 * The daily controller of the current session. A change of the session token or user disposes
 * it (its wait ends, nothing more is shown); the next reader gets a new one. It is released when
 * the last screen that uses it has gone.
 */
export const dailyRecommendationActionProvider: ScopedHolder<DailyRecommendationController> = {
  name: 'dailyRecommendationActionProvider',
  create(scope) {
    const { queryClient } = scope;
    const user = currentUserScope(scope);
    const controller = new DailyRecommendationController({
      repository: scope.apiRepository,
      readProfile: () => queryClient.fetchQuery(profileProvider(user)),
      locationGateway: dailyLocationGatewayProvider(),
      refreshRecommendations: (days) => {
        if (days === undefined) invalidateDailyRecommendations(queryClient);
        else for (const day of new Set(days)) invalidateDailyRecommendations(queryClient, day);
      },
      refreshAutomation: () => invalidateDailyAutomation(queryClient),
    });
    const sessionChanged = () => scope.invalidate(dailyRecommendationActionProvider);
    const stopToken = AuthState.token.subscribe(sessionChanged);
    const stopUserId = AuthState.userId.subscribe(sessionChanged);
    detachments.set(controller, () => {
      stopToken();
      stopUserId();
    });
    return controller;
  },
  dispose(controller) {
    detachments.get(controller)?.();
    controller.dispose();
  },
};

registerUserScopedHolder('dailyRecommendationActionProvider', (scope) =>
  scope.invalidate(dailyRecommendationActionProvider),
);

/** The current controller, watched, and released when its last screen leaves. */
export function useDailyRecommendationController(): DailyRecommendationController {
  const scope = useAppScope();
  useEffect(() => {
    watchers += 1;
    return () => {
      watchers -= 1;
      if (watchers === 0) scope.invalidate(dailyRecommendationActionProvider);
    };
  }, [scope]);
  return useScopedHolder(dailyRecommendationActionProvider);
}

/** The controller's state, watched. */
export function useDailyActionState(controller: DailyRecommendationController): DailyActionState {
  return useStore(controller.store);
}
