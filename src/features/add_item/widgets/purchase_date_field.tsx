import { useState } from 'react';

import { DatePickerModal, usePreloadedDatePicker } from '@/core/widgets/lazy_date_picker';
import { useL10n } from '@/l10n/l10n_scope';
import { isChineseTable } from '@/l10n/lookup_app_localizations';

import { purchaseDateRange, purchaseDateText } from '../state/purchase_date';
import { ItemTextField } from './item_text_field';

export interface PurchaseDateFieldProps {
  /** The stored or picked text, shown as it stands. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly enabled?: boolean;
}

/**
 * The read-only purchase date: a tap opens the date picker on today (whatever the field holds),
 * and a picked day becomes "yyyy/MM".
 */
export function PurchaseDateField({ value, onChanged, enabled = true }: PurchaseDateFieldProps) {
  const l10n = useL10n();
  usePreloadedDatePicker();
  // The moment the picker opened: its first shown day and the year its range ends after.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  return (
    <>
      <ItemTextField
        testID="add-item-purchase-date"
        label={l10n.addItemPurchaseDateField}
        value={value}
        readOnly
        trailingIcon="calendar-month-outline"
        enabled={enabled}
        onTap={() => setOpenedAt(new Date())}
      />
      {openedAt !== null ? (
        <DatePickerModal
          locale={isChineseTable(l10n) ? 'zh' : 'en'}
          mode="single"
          visible
          date={openedAt}
          validRange={purchaseDateRange(openedAt)}
          onDismiss={() => setOpenedAt(null)}
          onConfirm={({ date }) => {
            setOpenedAt(null);
            if (date !== undefined) onChanged(purchaseDateText(date));
          }}
        />
      ) : null}
    </>
  );
}
