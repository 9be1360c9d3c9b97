import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { appPaperSettings } from '@/core/widgets/app_icon';
import { AppOverlayHost } from '@/core/widgets/overlay_host';
import { L10nScope } from '@/l10n/l10n_scope';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * What the root application gives every screen, for screen tests of the kit: safe area, theme,
 * texts (English unless `languageCode` says otherwise), message bars and overlays.
 */
export function KitFrame({
  children,
  languageCode = 'en',
}: {
  readonly children: ReactNode;
  readonly languageCode?: 'en' | 'zh';
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light} settings={appPaperSettings}>
        <L10nScope locale={{ languageCode, countryCode: languageCode === 'zh' ? 'CN' : undefined }}>
          <AppOverlayHost>{children}</AppOverlayHost>
        </L10nScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
