/*
 * Serves `/tryon/tasks`, which is outside the home shell and takes no task id.
 */
import { lateScreen } from '@/app/late_screen';

const TryOnTaskCenterPage = lateScreen('TryOnTaskCenterPage');

export default function TryOnTasksRoute() {
  return <TryOnTaskCenterPage />;
}
