import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AppScopeProvider, type AppScope } from '@/app/app_scope';

import { KitFrame } from './kit_frame';

/**
 * Renders the app's routes (the real guard as `_layout` plus the given pages) inside a scope and
 * the kit's frame. The router's test render fakes every timer; the stand-in's HTTP needs Node's
 * own queues, so those are given back right after.
 */
export function renderAppRouter(
  routes: Record<string, ComponentType>,
  options: { initialUrl: string; scope: AppScope; languageCode?: 'en' | 'zh' },
) {
  const { initialUrl, scope, languageCode } = options;
  const view = renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }) => (
      <AppScopeProvider scope={scope}>
        <KitFrame languageCode={languageCode}>{children}</KitFrame>
      </AppScopeProvider>
    ),
  });
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
  return view;
}
