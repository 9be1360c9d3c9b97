// Every screen but the splash and the sign-in page, as one module: on the web it is one chunk,
// so what the first screen needs loads alone and the rest arrives in one piece (modules shared by
// several chunks would be loaded with the entry).
export { AccountCenterPage } from '@/features/profile/view/account_center_page';
export { AccountDeletionPendingPage } from '@/features/account_deletion/view/account_deletion_pending_page';
export { AccountDeletionRequestPage } from '@/features/account_deletion/view/account_deletion_request_page';
export { AddItemBatchPage } from '@/features/add_item/view/add_item_batch_page';
export { AddItemPage } from '@/features/add_item/view/add_item_page';
export { BatchEntryPage } from '@/features/add_item/view/batch_entry_page';
export { DailyRecommendationPage } from '@/features/home/view/daily_recommendation_page';
export { DailySettingsPage } from '@/features/daily_settings/view/daily_settings_page';
export { FaqPage } from '@/features/support/view/faq_page';
export { FeedbackPage } from '@/features/support/view/feedback_page';
export { FullBodyPage } from '@/features/fullbody/view/full_body_page';
export { GuestTryOnPage } from '@/features/guest_tryon/view/guest_tryon_page';
export { HomeBranchStack } from '@/features/home/view/home_branch_stack';
export { HomePage } from '@/features/home/view/home_page';
export { HomeShell } from '@/features/home/view/home_shell';
export { LegalCenterPage } from '@/features/legal/view/legal_center_page';
export { OutfitDetailPage } from '@/features/outfit/view/outfit_detail_page';
export { OutfitPage } from '@/features/outfit/view/outfit_page';
export { PhoneBindingPage } from '@/features/phone_binding/view/phone_binding_page';
export { ProfileEditPage } from '@/features/profile/view/profile_edit_page';
export { ProfilePage } from '@/features/profile/view/profile_page';
export { SupportPage } from '@/features/support/view/support_page';
export { TryOnPage } from '@/features/tryon/view/tryon_page';
export { TryOnTaskCenterPage } from '@/features/tryon/view/tryon_task_center_page';
export { WardrobeDetailPage } from '@/features/wardrobe/view/wardrobe_detail_page';
export { WardrobePage } from '@/features/wardrobe/view/wardrobe_page';
export { WardrobeSearchPage } from '@/features/wardrobe/view/wardrobe_search_page';
