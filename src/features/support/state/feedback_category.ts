import type { AppLocalizations } from '@/l10n/app_localizations';

export type FeedbackCategory = 'bug' | 'feature' | 'other';
export const FeedbackCategory = {
  bug: 'bug',
  feature: 'feature',
  other: 'other',
} as const satisfies Record<FeedbackCategory, FeedbackCategory>;

/** The categories in the order the form offers them, with their labels. */
export function feedbackCategoryOptions(l10n: AppLocalizations) {
  return [
    { value: FeedbackCategory.bug, label: l10n.supportCategoryBug },
    { value: FeedbackCategory.feature, label: l10n.supportCategoryFeature },
    { value: FeedbackCategory.other, label: l10n.supportCategoryOther },
  ];
}
