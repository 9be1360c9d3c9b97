/*
 * Serves `/profile/delete-account`, the request page; the pending page has its own route,
 * `/account-deletion/pending`.
 */
import { lateScreen } from '@/app/late_screen';

const AccountDeletionRequestPage = lateScreen('AccountDeletionRequestPage');

export default AccountDeletionRequestPage;
