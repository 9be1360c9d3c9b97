import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brightnessOfDarkness, useSampledDarkness } from './glass_sampling';

/**
 * The status bar area: transparent, ignoring touches, with dark icons over a light backdrop and
 * light icons over a dark one.
 */
export function TransparentStatusBar() {
  const insets = useSafeAreaInsets();
  const dark = brightnessOfDarkness(useSampledDarkness()) === 'dark';
  return (
    <View pointerEvents="none" style={[styles.area, { height: insets.top }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
