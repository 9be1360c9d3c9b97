/*
 * Serves the try-on task centre at `/tryon/tasks`, outside the home shell.
 */
import { TryOnTaskCenterPage } from '@/features/tryon/view/tryon_task_center_page';

export default function TryOnTasksRoute() {
  return <TryOnTaskCenterPage />;
}
