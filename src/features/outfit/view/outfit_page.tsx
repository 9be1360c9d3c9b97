import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { useL10n } from '@/generated/l10n_scope';

/** The saved looks tab of the home shell. */
export function OutfitPage() {
  const l10n = useL10n();
  return <AppPageScaffold topBar={<AppTopBar title={l10n.homeTabOutfit} />} body={() => null} />;
}
