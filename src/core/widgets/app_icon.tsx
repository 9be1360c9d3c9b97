import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

type IconRenderProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Every icon glyph of the kit, Paper's controls included. A glyph never speaks for itself: beside
 * a text it is decoration, and as the only content of a control the control carries the name, so
 * the glyph is hidden from assistive technology on every platform (Paper's own glyph is an
 * unnamed image on the web).
 */
function AppIconGlyph({ name, color, size, direction, allowFontScaling, testID }: IconRenderProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
    />
  );
}

/** The settings of the app's `PaperProvider`. */
export const appPaperSettings: Settings = { icon: AppIconGlyph };
