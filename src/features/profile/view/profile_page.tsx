/*
 * Draws the profile tab: a card for the signed-in user above a fixed group of rows that push other
 * screens. One query feeds the card, and only that part switches between loading, error and data,
 * so the rows can be used whatever its state. Pulling down and the retry button share `reload`,
 * which invalidates the query; the pull also keeps its own flag for the spinner. The card lays its
 * avatar and texts out differently in a narrow window.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useUserScope } from '@/app/app_scope';
import { useNarrowWindow } from '@/app/breakpoints';
import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { FlowStatus } from '@/core/widgets/flow_status';
import { GlassSurface } from '@/core/widgets/glass_surface';
import type { UserProfile } from '@/data/models/account_models';
import { profileProvider } from '@/data/repository_providers';
import { useHomeBottomClearance } from '@/features/home/widgets/home_bottom_area';
import { useL10n } from '@/l10n/l10n_scope';

import { AccountScaffold } from '../widgets/account_scaffold';
import { ProfileAvatar } from '../widgets/profile_avatar';
import { SettingsGroup } from '../widgets/settings_group';
import { SettingsRow } from '../widgets/settings_row';

/**
 * Returns a fragment, not a container, so the texts become direct children of whichever layout the
 * card picks and take their spacing from it. An empty email draws no line at all.
 */
function ProfileHeaderTexts({ profile }: { readonly profile: UserProfile }) {
  return (
    <>
      <Text variant="titleMedium" style={AppTheme.light.fontOfWeight('700')}>
        {profile.name}
      </Text>
      {profile.email !== '' ? (
        <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.email}>
          {profile.email}
        </Text>
      ) : null}
    </>
  );
}

function ProfileHeaderCard({ profile }: { readonly profile: UserProfile }) {
  // A narrow window leaves no room for the texts beside the avatar: they go under it.
  const stacked = useNarrowWindow();
  // Avatar and chevron are built once and placed by both layouts below, so a change to either
  // shows in the narrow and the wide form.
  const avatar = <ProfileAvatar imageUrl={profile.avatarUrl} size={64} />;
  const chevron = <Icon source="chevron-right" size={24} color={argb(AppPalette.outline)} />;
  // The whole card is one button, so a screen reader gets one label: the name alone, or name and
  // email joined by a comma when there is an email. In the stacked layout the avatar sits in the
  // `headerTexts` box, whose flex of 1 fills the row and pushes the chevron to the far edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={profile.email === '' ? profile.name : `${profile.name}, ${profile.email}`}
      onPress={() => router.push('/profile/edit')}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
      testID="profile-header-card"
    >
      <GlassSurface radius={24} strong>
        {stacked ? (
          <View style={styles.stackedHeader}>
            <View style={styles.header}>
              <View style={styles.headerTexts}>{avatar}</View>
              {chevron}
            </View>
            <ProfileHeaderTexts profile={profile} />
          </View>
        ) : (
          <View style={styles.header}>
            {avatar}
            <View style={styles.headerTexts}>
              <ProfileHeaderTexts profile={profile} />
            </View>
            {chevron}
          </View>
        )}
      </GlassSurface>
    </Pressable>
  );
}

/**
 * The profile tab: the signed-in user's card leading to the profile editor, and the rows to the
 * daily settings, the full-body photos, the account centre and help. Pulling reloads the profile.
 */
export function ProfilePage() {
  const l10n = useL10n();
  const user = useUserScope();
  const queryClient = useQueryClient();
  // Kept in a variable so that the query being read and the key being invalidated come from the
  // same definition for this user.
  const profileQuery = profileProvider(user);
  const profile = useQuery(profileQuery);
  // Used as the list's bottom padding. The scaffold is told to ignore the bottom safe area, so
  // this value alone keeps the last row clear at the bottom.
  const clearance = useHomeBottomClearance();
  // Separate from the query's own fetching state, so the pull spinner turns only for a pull, not
  // for the first load or a retry.
  const [refreshing, setRefreshing] = useState(false);

  // Returns the promise, which settles once the refetch of the active query is over; `refresh`
  // relies on that to time the spinner. By default a failed refetch does not reject it.
  const reload = () => queryClient.invalidateQueries({ queryKey: profileQuery.queryKey });

  // A failed reload shows in the header entry; the pull itself just ends.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      // In `finally`, so the spinner stops however the reload ends.
      setRefreshing(false);
    }
  };

  return (
    <AccountScaffold
      title={l10n.profileTabTitle}
      showBack={false}
      ignoreBottomSafeArea
      bodyBuilder={(headerHeight) => (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[
            styles.list,
            { paddingTop: headerHeight + 8, paddingBottom: clearance },
          ]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              progressViewOffset={headerHeight}
            />
          }
        >
          {ContentAsyncValue.whenContent(profile, {
            loading: () => <FlowStatus loading message={l10n.profileTabLoading} />,
            // Retry calls `reload` directly and not `refresh`, so the pull spinner stays hidden.
            error: () => (
              <FlowStatus
                error
                message={l10n.profileTabLoadFailed}
                action={
                  <Button mode="text" onPress={() => void reload()}>
                    {l10n.profileTabRetry}
                  </Button>
                }
              />
            ),
            data: (loaded) => <ProfileHeaderCard profile={loaded} />,
          })}
          <View style={styles.rows}>
            <SettingsGroup>
              <SettingsRow
                icon="tune"
                title={l10n.profileTabDailySettings}
                onTap={() => router.push('/profile/daily-settings')}
              />
              <SettingsRow
                icon="human"
                title={l10n.profileTabFullBodyPhotos}
                onTap={() => router.push('/fullbody')}
              />
              <SettingsRow
                icon="account-cog-outline"
                title={l10n.profileTabAccountSettings}
                onTap={() => router.push('/profile/account')}
              />
              <SettingsRow
                icon="help-circle-outline"
                title={l10n.profileTabHelpFeedback}
                onTap={() => router.push('/profile/support')}
              />
            </SettingsGroup>
          </View>
        </ScrollView>
      )}
    />
  );
}

/**
 * `flexGrow` lets the content fill the height of the scroll view even when the rows are few. The
 * vertical paddings are not set here, because they depend on the header height and the bottom
 * clearance known only while rendering.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stackedHeader: { gap: 12 },
  headerTexts: { flex: 1 },
  email: { color: argb(AppPalette.onSurfaceVariant), marginTop: 2 },
  rows: { marginTop: 16 },
  pressed: { opacity: 0.8 },
});
