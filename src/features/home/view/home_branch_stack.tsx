import { Stack } from 'expo-router';

import { AppTheme } from '@/core/theme/app_theme';

/** The navigator of one home branch; it keeps its stack while another branch is shown. */
export function HomeBranchStack() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: AppTheme.light.components.pageTransition,
        contentStyle: { backgroundColor: 'transparent' },
      }}
    />
  );
}
