import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';

/** The try-on tab of the home shell. */
export function TryOnPage() {
  return <AppPageScaffold topBar={<AppTopBar title="" />} body={() => null} />;
}
