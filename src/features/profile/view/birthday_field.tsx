import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField } from '@/core/widgets/app_text_field';
import { decorativeFieldIcon } from '@/core/widgets/field_icon';
import { DatePickerModal, usePreloadedDatePicker } from '@/core/widgets/lazy_date_picker';
import { useL10n } from '@/l10n/l10n_scope';
import { isChineseTable } from '@/l10n/lookup_app_localizations';
import { setInert } from '@/platform/inert';

import { birthdayText, FIRST_BIRTHDAY, initialBirthdayDate } from '../state/profile_form';

export interface BirthdayFieldHandle {
  /** Opens the date picker, as a tap does (the previous field's "next" key). */
  open(): void;
}

export interface BirthdayFieldProps {
  readonly value: string;
  readonly onChanged: (birthday: string) => void;
  readonly enabled: boolean;
}

/**
 * The read-only birthday field: tapping it opens the date picker from 1900-01-01 to now, and a
 * picked day replaces the text. There is no way to clear it.
 */
export const BirthdayField = forwardRef<BirthdayFieldHandle, BirthdayFieldProps>(
  function BirthdayField({ value, onChanged, enabled }, ref) {
    const l10n = useL10n();
    usePreloadedDatePicker();
    const display = useRef<View>(null);
    useEffect(() => setInert(display.current, true), []);
    // The moment the picker opened: its last day and, for a missing birthday, its first shown day.
    const [openedAt, setOpenedAt] = useState<Date | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          if (enabled) setOpenedAt(new Date());
        },
      }),
      [enabled],
    );
    return (
      <>
        <Pressable
          testID="profile-birthday-field"
          accessibilityRole="button"
          accessibilityLabel={
            value === ''
              ? l10n.profileEditBirthdayField
              : `${l10n.profileEditBirthdayField}, ${value}`
          }
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => setOpenedAt(new Date())}
        >
          {/* The field only shows the date: the button around it is the control and names it. */}
          <View ref={display} pointerEvents="none">
            <AppTextField
              editable={false}
              disabled={!enabled}
              label={l10n.profileEditBirthdayField}
              value={value}
              right={<TextInput.Icon icon="calendar-month-outline" {...decorativeFieldIcon} />}
            />
          </View>
        </Pressable>
        {openedAt !== null ? (
          <DatePickerModal
            locale={isChineseTable(l10n) ? 'zh' : 'en'}
            mode="single"
            visible
            date={initialBirthdayDate(value, openedAt)}
            validRange={{ startDate: FIRST_BIRTHDAY, endDate: openedAt }}
            onDismiss={() => setOpenedAt(null)}
            onConfirm={({ date }) => {
              setOpenedAt(null);
              if (date !== undefined) onChanged(birthdayText(date));
            }}
          />
        ) : null}
      </>
    );
  },
);
