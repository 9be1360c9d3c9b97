/*
 * Serves `/add-item/batch` itself, the path without an id, passing no props.
 */
import { AddItemBatchPage } from '@/features/add_item/view/add_item_batch_page';

export default function AddItemBatchRoute() {
  return <AddItemBatchPage />;
}
