import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { PhotoSurface } from '@/core/widgets/photo_surface';

export interface ProfileAvatarProps {
  /** May be empty. */
  readonly imageUrl: string;
  /** The address of a picked picture not yet uploaded; it wins over `imageUrl`. */
  readonly file?: string | null;
  /** The side length. */
  readonly size: number;
}

/** The square avatar of the profile: the picture, or a person outline on a pale green tile. */
export function ProfileAvatar({ imageUrl, file, size }: ProfileAvatarProps) {
  const hasPicture = Boolean(file) || imageUrl !== '';
  return (
    <View
      testID="profile-avatar"
      style={[
        styles.frame,
        { width: size, height: size, borderRadius: size / 3 },
        hasPicture ? null : styles.placeholder,
      ]}
    >
      {hasPicture ? (
        <PhotoSurface url={imageUrl} file={file} semanticLabel={null} fit="cover" />
      ) : (
        <Icon source="account-outline" size={32} color={argb(AppPalette.primary)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: argb(AppPalette.primaryContainer) },
});
