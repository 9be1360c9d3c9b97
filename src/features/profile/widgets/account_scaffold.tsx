import { useNavigation } from 'expo-router';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenGuard } from '@/app/screen_guard';
import { useBlockSystemBack } from '@/core/utils/use_block_system_back';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import type { HeaderScrollProps } from '@/core/widgets/header_scroll';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { useL10n } from '@/l10n/l10n_scope';

export interface AccountScaffoldProps {
  readonly title: string;
  /**
   * Builds the body; gets the height of the floating header, which the body adds to its top
   * spacing, and the props its scroll view spreads (see `AppPageScaffold`).
   */
  readonly bodyBuilder: (headerHeight: number, scroll: HeaderScrollProps) => ReactNode;
  /** Typically a `PrimaryButton`. */
  readonly bottomAction?: ReactNode;
  /** While busy the screen cannot be left: the back button is disabled and system back refused. */
  readonly busy?: boolean;
  readonly showBack?: boolean;
  /** The back button's action; going back when none is given. */
  readonly onBack?: () => void;
  /** The body keeps itself clear of the system's bottom inset. */
  readonly ignoreBottomSafeArea?: boolean;
}

/** The frame of the account, settings and help screens. */
export function AccountScaffold({
  title,
  bodyBuilder,
  bottomAction,
  busy = false,
  showBack = true,
  onBack,
  ignoreBottomSafeArea = false,
}: AccountScaffoldProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  useBlockSystemBack(busy);

  const { leave } = useScreenGuard();
  const back = onBack ?? (() => leave());
  const backButton =
    showBack && (onBack !== undefined || navigation.canGoBack()) ? (
      <TopBarIconButton
        testID="account-scaffold-back"
        icon="arrow-left"
        label={l10n.kitBack}
        onPressed={busy ? undefined : back}
      />
    ) : undefined;

  return (
    <AppPageScaffold
      topBar={<AppTopBar title={title} leading={backButton} />}
      body={(headerHeight, scroll) => (
        <View
          style={[
            styles.body,
            {
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: ignoreBottomSafeArea ? 0 : insets.bottom,
            },
          ]}
        >
          {bodyBuilder(headerHeight, scroll)}
        </View>
      )}
      bottomBar={
        bottomAction ? (
          <View
            style={{
              paddingLeft: Math.max(insets.left, 16),
              paddingRight: Math.max(insets.right, 16),
              paddingTop: 8,
              paddingBottom: Math.max(insets.bottom, 12),
            }}
          >
            {bottomAction}
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
