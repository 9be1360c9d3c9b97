/*
 * Serves the pending account deletion page at `/account-deletion/pending` by direct export.
 */
import { AccountDeletionPendingPage } from '@/features/account_deletion/view/account_deletion_pending_page';

export default AccountDeletionPendingPage;
