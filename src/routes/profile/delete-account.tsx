/*
 * Serves the deletion request page; the pending state has its own route,
 * `/account-deletion/pending`.
 */
import { AccountDeletionRequestPage } from '@/features/account_deletion/view/account_deletion_request_page';

export default AccountDeletionRequestPage;
