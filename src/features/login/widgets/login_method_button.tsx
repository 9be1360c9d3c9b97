/*
 * Renders one labelled sign-in button on a glass surface. The caller supplies the text, icon and
 * press handler, so the button keeps no state of its own. The `disabled` flag reaches the ripple,
 * its accessibility state and the dimmed style together, so what is shown, announced and pressable
 * agree.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useGlassForeground } from '@/core/widgets/glass_foreground';

export interface LoginMethodButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * Reads the glass foreground as a child of GlassSurface; the same hook call in LoginMethodButton
 * would run above the surface in the tree.
 */
function Label({ label }: { readonly label: string }) {
  const color = useGlassForeground();
  return (
    <Text variant="labelLarge" style={[AppTheme.light.fontOfWeight('700'), { color }]}>
      {label}
    </Text>
  );
}

/** One sign-in method: a full-width borderless button on glass, its icon beside its label. */
export function LoginMethodButton({
  label,
  icon,
  disabled,
  onPress,
  testID,
}: LoginMethodButtonProps) {
  return (
    <GlassSurface radius={16} padding={0} shadow={false} style={styles.surface}>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        borderless
        style={[styles.button, disabled ? styles.disabled : null]}
      >
        <View style={styles.row}>
          {icon}
          <Label label={label} />
        </View>
      </TouchableRipple>
    </GlassSurface>
  );
}

/**
 * The button's corner radius of 16 equals the `radius` given to GlassSurface, so change both
 * together.
 */
const styles = StyleSheet.create({
  surface: { width: '100%', overflow: 'hidden' },
  button: { height: 52, borderRadius: 16, justifyContent: 'center', paddingHorizontal: 16 },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
