/*
 * Takes the batch entry id from the path, so `/add-item/batch/42` gives the page `42`; a missing
 * id becomes an empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { BatchEntryPage } from '@/features/add_item/view/batch_entry_page';

export default function BatchEntryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BatchEntryPage id={id ?? ''} />;
}
