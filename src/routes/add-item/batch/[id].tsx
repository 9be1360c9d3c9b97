/*
 * Serves `/add-item/batch/<id>`, handing the path's id to the batch entry page as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { lateScreen } from '@/app/late_screen';

const BatchEntryPage = lateScreen('BatchEntryPage');

export default function BatchEntryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A missing id reaches the page as an empty string, never as undefined.
  return <BatchEntryPage id={id ?? ''} />;
}
