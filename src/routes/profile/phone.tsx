/*
 * Serves the phone binding page at `/profile/phone` by direct export.
 */
import { PhoneBindingPage } from '@/features/phone_binding/view/phone_binding_page';

export default PhoneBindingPage;
