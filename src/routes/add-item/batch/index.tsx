/*
 * Serves `/add-item/batch`, the static sibling of the `[id]` route; the page gets no props.
 */
import { lateScreen } from '@/app/late_screen';

const AddItemBatchPage = lateScreen('AddItemBatchPage');

export default function AddItemBatchRoute() {
  return <AddItemBatchPage />;
}
