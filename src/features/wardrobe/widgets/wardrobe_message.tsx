/*
 * Shows a centred icon and title, with optional body text and an optional button, inside a scroll
 * view. The scroll view is what lets a screen with nothing to list still accept a pull-to-refresh
 * control and scroll a message too tall for it. The component holds no state: props decide which
 * parts appear.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { PrimaryButton } from '@/core/widgets/primary_button';

export interface WardrobeMessageProps {
  readonly title: string;
  readonly body?: string;
  /**
   * The button needs both this label and `onAction`; with either one missing, or an empty label,
   * it is left out.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Space kept free above and below the message, for bars floating over it. */
  readonly topInset?: number;
  /**
   * Added to a base padding of 24, so an inset of 80 leaves 104 below the content.
   */
  readonly bottomInset?: number;
  /**
   * Passing one also turns on the iOS vertical bounce, without which a message shorter than the
   * screen could not be pulled.
   */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** The centred empty, failure and not-found message of the wardrobe screens. */
export function WardrobeMessage({
  title,
  body,
  actionLabel,
  onAction,
  topInset = 0,
  bottomInset = 0,
  refreshControl,
}: WardrobeMessageProps) {
  return (
    <ScrollView
      alwaysBounceVertical={refreshControl !== undefined}
      keyboardDismissMode="on-drag"
      refreshControl={refreshControl}
      contentContainerStyle={[
        styles.content,
        { paddingTop: 24 + topInset, paddingBottom: 24 + bottomInset },
      ]}
    >
      <View style={styles.icon}>
        <Icon source="wardrobe-outline" size={40} color={argb(AppPalette.primary)} />
      </View>
      <Text
        variant="titleMedium"
        accessibilityRole="header"
        style={[styles.title, AppTheme.light.fontOfWeight('700')]}
      >
        {title}
      </Text>
      {body ? (
        <Text variant="bodyMedium" style={styles.body}>
          {body}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <PrimaryButton label={actionLabel} onPressed={onAction} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the content to at least the height of the scroll view, which gives
 * `justifyContent` room to centre a short message.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.primaryContainer),
    marginBottom: 16,
  },
  title: { textAlign: 'center' },
  body: { marginTop: 8, textAlign: 'center', color: argb(AppPalette.onSurfaceVariant) },
  action: { marginTop: 20, alignSelf: 'stretch', maxWidth: 320, width: '100%' },
});
