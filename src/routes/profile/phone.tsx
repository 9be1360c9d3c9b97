/*
 * Serves `/profile/phone`, with the late screen itself as the route component.
 */
import { lateScreen } from '@/app/late_screen';

const PhoneBindingPage = lateScreen('PhoneBindingPage');

export default PhoneBindingPage;
