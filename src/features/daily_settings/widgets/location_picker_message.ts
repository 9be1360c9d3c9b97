/*
 * Turns the message kind reported by the picker's model into a localized sentence, which keeps
 * texts out of the model.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { selectMessage } from '@/l10n/text_format';

import type { LocationPickerMessage } from '../state/location_picker_model';

/** The sentence of a picker message. */
export function locationPickerMessageText(
  message: LocationPickerMessage,
  l10n: AppLocalizations,
): string {
  // There is no default case, so a new kind needs its own branch here.
  switch (message.kind) {
    case 'recentFailed':
      return l10n.locationPickerRecentFailed;
    case 'noCities':
      return l10n.locationPickerNoCities;
    case 'searchFailed':
      return l10n.locationPickerSearchFailed;
    case 'settingsFailed':
      return l10n.locationPickerSettingsFailed;
    // This kind has several sentences, so the issue itself selects one; "other" holds the general
    // text.
    case 'issue':
      return selectMessage(message.issue, {
        serviceDisabled: l10n.locationPickerServiceDisabled,
        denied: l10n.locationPickerDenied,
        deniedForever: l10n.locationPickerDeniedForever,
        other: l10n.locationPickerUnavailable,
      });
  }
}
