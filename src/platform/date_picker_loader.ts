import type DatePickerModal from '@/core/widgets/date_picker_modal';

/** The date picker module; native bundles hold it already, so it is only required late. */
export async function loadDatePicker(): Promise<{ default: typeof DatePickerModal }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../core/widgets/date_picker_modal');
}
