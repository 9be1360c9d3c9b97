import type DatePickerModal from '@/core/widgets/date_picker_modal';

/** The date picker module, a chunk of its own on the web. */
export function loadDatePicker(): Promise<{ default: typeof DatePickerModal }> {
  return import('@/core/widgets/date_picker_modal');
}
