import { lazy, Suspense, useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import type { DatePickerModal as PickerModal } from 'react-native-paper-dates';

import { loadDatePicker } from '@/platform/date_picker_loader';
import { LoadingIndicator } from './loading_indicator';

// The picker and its calendar are not part of the first screen; a field that offers it loads it
// as soon as the field is shown, so by the time of a tap it is there.
const Picker = lazy(loadDatePicker);

/** Starts loading the date picker; a field calls it when it is shown. */
export function usePreloadedDatePicker(): void {
  useEffect(() => {
    void loadDatePicker();
  }, []);
}

/** The date picker modal, loaded on first use; a spinner stands in while it loads. */
export function DatePickerModal(props: ComponentProps<typeof PickerModal>) {
  return (
    <Suspense
      fallback={
        <Portal>
          <View style={styles.loading}>
            <LoadingIndicator testID="date-picker-loading" />
          </View>
        </Portal>
      }
    >
      <Picker {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
