import type { AppLocalizations } from '@/l10n/app_localizations';

import type { BatchUploadEntry } from '../state/batch_upload_entry';

/** What an entry's status is called in the list and on its review screen. */
export function batchStatusLabel(entry: BatchUploadEntry, l10n: AppLocalizations): string {
  switch (entry.status) {
    case 'localPending':
      return l10n.batchStatusLocalPending;
    case 'uploading':
      return l10n.batchStatusUploading;
    case 'processing':
      return l10n.batchStatusProcessing;
    case 'awaitingConfirmation':
      return l10n.batchStatusAwaitingConfirmation;
    case 'saving':
      return l10n.batchStatusSaving;
    case 'saved':
      return l10n.batchStatusSaved;
    case 'failed':
      return l10n.batchStatusFailed;
  }
}

/** Only entries under review or failed open their review screen from the list. */
export function canOpenBatchEntry(entry: BatchUploadEntry): boolean {
  return entry.status === 'awaitingConfirmation' || entry.status === 'failed';
}
