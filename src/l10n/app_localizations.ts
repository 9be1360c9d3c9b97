/**
 * The interface text tables.
 *
 * How to add texts:
 * 1. Put the texts of your area in one fragment file, `src/l10n/texts/<area>.ts`: an
 *    interface of readonly members (a text is a `string`; a text with parameters is a function,
 *    e.g. `readonly itemCount: (count: number) => string`) and a `TextArea<YourTexts>` object with
 *    its `en` and `zh` members. Prefix member names with your area (`wardrobeEmptyTitle`) so that
 *    no two areas define the same name; a test rejects duplicates.
 * 2. Add two lines here: the import, and one entry in `TEXT_AREAS`.
 * Nothing else: `AppLocalizations` and the three tables take every area from `TEXT_AREAS`, and a
 * text missing in one language fails the typecheck in the fragment file.
 * Screens read the table with `useL10n()` (`src/l10n/l10n_scope.tsx`); code outside screens
 * that holds a table passes it on (`friendlyApiErrorMessage(error, l10n)`).
 */
import { accountCenterTexts } from './texts/account_center';
import { accountDeletionTexts } from './texts/account_deletion';
import { addItemTexts } from './texts/add_item';
import { aiConsentTexts } from './texts/ai_consent';
import { appShellTexts } from './texts/app_shell';
import { batchUploadTexts } from './texts/batch_upload';
import { categoryTexts } from './texts/categories';
import { commonTexts } from './texts/common';
import { dailyTexts } from './texts/daily';
import { dailySettingsTexts } from './texts/daily_settings';
import { errorSentenceTexts } from './texts/error_sentences';
import { fullBodyTexts } from './texts/fullbody';
import { guestTryOnTexts } from './texts/guest_tryon';
import { homeShellTexts } from './texts/home_shell';
import { homeTodayTexts } from './texts/home_today';
import { legalCenterTexts } from './texts/legal_center';
import { loginTexts } from './texts/login';
import { outfitTexts } from './texts/outfit';
import { phoneBindingTexts } from './texts/phone_binding';
import { profileEditTexts } from './texts/profile_edit';
import { profileTabTexts } from './texts/profile_tab';
import { sharePosterTexts } from './texts/share_poster';
import { stylingTexts } from './texts/styling';
import { supportTexts } from './texts/support';
import type { TextArea } from './texts/text_area';
import { tryOnTexts } from './texts/tryon';
import { tryOnTaskDockTexts } from './texts/tryon_task_dock';
import { uiKitTexts } from './texts/ui_kit';
import { wardrobeTexts } from './texts/wardrobe';

/** Every area's texts, by area name. */
export const TEXT_AREAS = {
  common: commonTexts,
  errorSentences: errorSentenceTexts,
  styling: stylingTexts,
  categories: categoryTexts,
  uiKit: uiKitTexts,
  appShell: appShellTexts,
  login: loginTexts,
  aiConsent: aiConsentTexts,
  sharePoster: sharePosterTexts,
  phoneBinding: phoneBindingTexts,
  profileEdit: profileEditTexts,
  accountDeletion: accountDeletionTexts,
  tryOn: tryOnTexts,
  wardrobe: wardrobeTexts,
  addItem: addItemTexts,
  batchUpload: batchUploadTexts,
  homeShell: homeShellTexts,
  tryOnTaskDock: tryOnTaskDockTexts,
  daily: dailyTexts,
  homeToday: homeTodayTexts,
  profileTab: profileTabTexts,
  accountCenter: accountCenterTexts,
  fullBody: fullBodyTexts,
  outfit: outfitTexts,
  guestTryOn: guestTryOnTexts,
  dailySettings: dailySettingsTexts,
  support: supportTexts,
  legalCenter: legalCenterTexts,
};

type AreaTexts<K extends keyof typeof TEXT_AREAS> =
  (typeof TEXT_AREAS)[K] extends TextArea<infer T> ? T : never;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

/** Every text of every area. */
export type AppLocalizationsTexts = UnionToIntersection<AreaTexts<keyof typeof TEXT_AREAS>>;

/** The language whose texts a table holds. */
export type TextLanguage = 'en' | 'zh';

/** The texts of all areas in one language, merged into one object. */
function textsOf(language: TextLanguage): AppLocalizationsTexts {
  const merged: Record<string, unknown> = {};
  for (const area of Object.values(TEXT_AREAS)) Object.assign(merged, area[language]);
  return merged as unknown as AppLocalizationsTexts;
}

export interface AppLocalizations extends AppLocalizationsTexts {
  /** "en", "zh" or "zh_CN". */
  readonly localeName: string;
}

/**
 * The table of interface texts of one locale. Code that needs the language tests the class:
 * `AppLocalizationsZh` (and its subclass `AppLocalizationsZhCn`) is Chinese, anything else English.
 */
export abstract class AppLocalizations {
  protected constructor(
    readonly localeName: string,
    language: TextLanguage,
  ) {
    Object.assign(this, textsOf(language));
  }
}
