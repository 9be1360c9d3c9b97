/*
 * Makes the app router component the root layout, which wraps every route.
 */
import { AppRouter } from '@/app/app_router';

export default AppRouter;
