/*
 * Serves the login page at `/login`, passing it no props or parameters.
 */
import { LoginPage } from '@/features/login/view/login_page';

export default function LoginRoute() {
  return <LoginPage />;
}
