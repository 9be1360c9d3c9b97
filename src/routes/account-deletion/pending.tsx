/*
 * Serves `/account-deletion/pending` by exporting the `AccountDeletionPendingPage` late screen
 * itself, without a wrapper.
 */
import { lateScreen } from '@/app/late_screen';

const AccountDeletionPendingPage = lateScreen('AccountDeletionPendingPage');

export default AccountDeletionPendingPage;
