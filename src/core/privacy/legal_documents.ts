import * as WebBrowser from 'expo-web-browser';

import { readBuildSettings } from '@/config/build_settings';
import type { MessageBar } from '@/core/widgets/message_bar';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { isChineseTable } from '@/l10n/lookup_app_localizations';

/** The legal pages of the product's web site. */
export type LegalDocumentPath = '/privacy' | '/eula' | '/account-deletion';
export const LegalDocumentPath = {
  privacy: '/privacy',
  eula: '/eula',
  accountDeletion: '/account-deletion',
} as const satisfies Record<string, LegalDocumentPath>;

/** Where a legal page was asked for: its texts, its message bars and whether it is still shown. */
export interface LegalLinkContext {
  readonly l10n: AppLocalizations;
  readonly messageBar: MessageBar | null;
  readonly isShown: () => boolean;
}

/** The page's address on the web site's origin; English pages are asked for with "?lang=en". */
export function legalDocumentUrl(serviceHost: string, path: LegalDocumentPath, chinese: boolean) {
  return `${new URL(serviceHost).origin}${path}${chinese ? '' : '?lang=en'}`;
}

/**
 * Opens a legal page in the in-app browser. When it cannot be opened, a screen that is still
 * shown tells the user with a message bar.
 */
export async function openLegalDocument(
  context: LegalLinkContext,
  path: LegalDocumentPath,
): Promise<void> {
  let opened: boolean;
  try {
    const url = legalDocumentUrl(
      readBuildSettings().serviceHost,
      path,
      isChineseTable(context.l10n),
    );
    const result = await WebBrowser.openBrowserAsync(url);
    // "locked": another in-app browser session is still open, so this page did not open.
    opened = result.type !== WebBrowser.WebBrowserResultType.LOCKED;
  } catch {
    opened = false;
  }
  if (!opened && context.isShown()) context.messageBar?.show(context.l10n.legalLinkOpenFailed);
}
