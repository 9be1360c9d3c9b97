import type { DailyRecommendation } from '@/data/models/daily_models';

/**
 * What the daily controller holds: a recommendation or none, while loading or after a failure
 * too (both keep the value before them).
 */
export type DailyActionState =
  | { readonly status: 'data'; readonly value: DailyRecommendation | null }
  | { readonly status: 'loading'; readonly value: DailyRecommendation | null }
  | {
      readonly status: 'error';
      readonly value: DailyRecommendation | null;
      readonly error: unknown;
    };

export const DailyActionState = {
  initial: { status: 'data', value: null } as DailyActionState,
  data: (value: DailyRecommendation | null): DailyActionState => ({ status: 'data', value }),
  loading: (previous: DailyActionState): DailyActionState => ({
    status: 'loading',
    value: previous.value,
  }),
  error: (previous: DailyActionState, error: unknown): DailyActionState => ({
    status: 'error',
    value: previous.value,
    error,
  }),
};
