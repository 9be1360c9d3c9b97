/*
 * Shows a bottom sheet in which the user finds a city by name or by device position and picks one.
 * A `LocationPickerModel`, made once per mounted sheet, keeps results, recents, the busy flag and
 * messages in a zustand store; the component renders that store and holds only the typed query
 * itself. The text field and the locate button both go through `model.find`, and a tapped row goes
 * through `pick` to `onClose`, whose argument becomes the answer of `showLocationPicker`.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  Button,
  IconButton,
  ProgressBar,
  Text,
  TextInput,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useAppScope } from '@/app/app_scope';
import { showModalBottomSheet } from '@/core/widgets/bottom_sheet';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import type { Overlays } from '@/core/widgets/overlay_host';
import { AuthState } from '@/data/auth/auth_state';
import type { RecommendationCity } from '@/data/models/daily_models';
import { dailyLocationGatewayProvider } from '@/features/home/state/daily_location';
import { useL10n } from '@/l10n/l10n_scope';

import { LocationPickerModel, offersSettings } from '../state/location_picker_model';
import { RecentLocations } from '../state/recent_locations';
import { CityRow } from './city_row';
import { locationPickerMessageText } from './location_picker_message';

/** The part of the available height the sheet takes. */
const SHEET_HEIGHT_FACTOR = 0.85;

export interface LocationPickerProps {
  /** Closes the sheet with the picked city, or with nothing. */
  readonly onClose: (city: RecommendationCity | null) => void;
}

/**
 * The content of the city sheet: a name search, the city at the device position, and the
 * user's recent cities before any search.
 */
export function LocationPicker({ onClose }: LocationPickerProps) {
  const l10n = useL10n();
  const theme = useTheme<MD3Theme>();
  const scope = useAppScope();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [query, setQuery] = useState('');
  // The lazy initialiser runs for the first render only. Building the model in the render body
  // would give each render a new store and lose the results.
  const [model] = useState(() => {
    // Read once, so the recents and `userId` belong to the user who opened the sheet.
    // `currentUserId` below reads the live value at each call, which lets the model notice that
    // the account has changed.
    const userId = AuthState.userId.value;
    return new LocationPickerModel({
      searchCities: (q) => scope.apiRepository.searchRecommendationCities(q),
      gateway: dailyLocationGatewayProvider(),
      readRecent: () => RecentLocations.read(userId ?? ''),
      userId,
      currentUserId: () => AuthState.userId.value,
    });
  });
  const state = useStore(model.store);

  // Ties the model to the mounted sheet: the cleanup closes it however the sheet goes away.
  // `model` keeps its identity, so later renders don't open it again.
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  // `false` searches by the typed name; the locate button passes `true` and no query.
  const search = () => void model.find(false, query);
  // A tap that arrives when the model is no longer active is dropped, so it can't answer for a
  // sheet that is already done.
  const pick = (city: RecommendationCity) => {
    if (model.active) onClose(city);
  };
  const { results, recent, busy, message, issue, located } = state;
  // Recents fill the list only while nothing runs and there are no results. With 3 recents and no
  // results, an idle sheet lists the 3, and a busy one lists none and drops the heading. With 2
  // results it lists those 2, whatever the recents hold.
  const showRecent = results.length === 0 && !busy && recent.length > 0;
  const cities = results.length > 0 ? results : showRecent ? recent : [];
  // `located` matters only when there are results. The recents heading is also the value for an
  // empty list, where it isn't rendered.
  const heading =
    results.length > 0
      ? located
        ? l10n.locationPickerLocatedHeading
        : l10n.locationPickerResultsHeading
      : l10n.locationPickerRecentHeading;

  // The factor applies to the height below the top inset: a window of 800 with an inset of 40
  // gives 760 * 0.85 = 646. The keyboard's height goes into the bottom padding, so the content
  // stays above it.
  return (
    <View
      testID="location-picker"
      style={[
        styles.sheet,
        {
          height: (height - insets.top) * SHEET_HEIGHT_FACTOR,
          paddingLeft: Math.max(insets.left, 20),
          paddingRight: Math.max(insets.right, 20),
          paddingBottom: keyboard + 16,
        },
      ]}
    >
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {l10n.locationPickerTitle}
        </Text>
        <IconButton
          icon="close"
          accessibilityLabel={l10n.locationPickerClose}
          onPress={() => onClose(null)}
        />
      </View>
      {/* The label is longer than the field is wide: above it, it wraps instead of being cut. */}
      <Text variant="bodySmall" style={styles.fieldLabel}>
        {l10n.locationPickerSearchLabel}
      </Text>
      <AppTextField
        accessibilityLabel={l10n.locationPickerSearchLabel}
        value={query}
        onChangeText={setQuery}
        onSubmitEditing={search}
        returnKeyType="search"
        enterKeyHint="search"
        disabled={busy}
        right={
          <TextInput.Icon
            icon="magnify"
            accessibilityLabel={l10n.locationPickerSearch}
            onPress={busy ? undefined : search}
          />
        }
      />
      <Button
        icon="crosshairs-gps"
        mode="text"
        disabled={busy}
        onPress={() => void model.find(true)}
        style={styles.locate}
      >
        {l10n.locationPickerUseCurrent}
      </Button>
      {busy ? (
        <ProgressBar indeterminate testID="location-picker-busy" style={styles.progress} />
      ) : null}
      {message ? (
        <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.error }]}>
          {locationPickerMessageText(message, l10n)}
        </Text>
      ) : null}
      {offersSettings(issue) ? (
        <Button mode="text" onPress={() => void model.openSettings()} style={styles.locate}>
          {l10n.locationPickerOpenSettings}
        </Button>
      ) : null}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {cities.length > 0 ? (
          <Text variant="labelLarge" style={styles.heading}>
            {heading}
          </Text>
        ) : null}
        {cities.map((city) => (
          <CityRow key={city.id} city={city} onPress={busy ? undefined : () => pick(city)} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the city sheet; answers the picked city, or null when it was closed. */
export function showLocationPicker(overlays: Overlays): Promise<RecommendationCity | null> {
  return showModalBottomSheet<RecommendationCity | null>(
    overlays,
    (close) => <LocationPicker onClose={close} />,
    null,
  ).result;
}

/**
 * The sheet's height is set from outside, and `list` takes what the other parts leave. When the
 * progress bar or a message appears, the list gives up the room and scrolls.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1 },
  fieldLabel: { marginBottom: 4 },
  locate: { alignSelf: 'flex-start', marginTop: 8 },
  progress: { marginTop: 8 },
  message: { marginTop: 8 },
  list: { flex: 1, marginTop: 8 },
  heading: { marginTop: 4, marginBottom: 4 },
});
