import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';

/** The wardrobe tab of the home shell. */
export function WardrobePage() {
  return <AppPageScaffold topBar={<AppTopBar title="" />} body={() => null} />;
}
