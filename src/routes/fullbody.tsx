/*
 * Serves the full body page at `/fullbody`, without props or route parameters.
 */
import { FullBodyPage } from '@/features/fullbody/view/full_body_page';

export default function FullBodyRoute() {
  return <FullBodyPage />;
}
