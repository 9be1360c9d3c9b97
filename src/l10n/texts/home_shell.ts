/*
 * Gives the dock's tabs and their primary actions their names in English and Chinese. Most actions
 * come as a pair, a full text and a variant ending in `Short`, and both members of a pair have to
 * describe the same action. The entries are fixed strings, and choosing between the two lengths is
 * left to the caller.
 */
import type { TextArea } from './text_area';

/** The texts of the home shell: the dock's tabs and the primary action of each tab. */
export interface HomeShellTexts {
  readonly homeTabHome: string;
  readonly homeTabWardrobe: string;
  readonly homeTabTryOn: string;
  /**
   * Reads the same as `outfitTabTitle` in both languages ("Looks", 造型), so renaming the tab here
   * leaves the other title unchanged until it is edited as well.
   */
  readonly homeTabOutfit: string;
  readonly homeTabProfile: string;
  readonly homeActionDaily: string;
  readonly homeActionDailyShort: string;
  readonly homeActionAddClothing: string;
  readonly homeActionAddClothingShort: string;
  readonly homeActionAiFitting: string;
  /**
   * Shares its text with `homeActionStartTryOnShort` in both languages, so the short form alone
   * does not tell the two actions apart; the full texts do.
   */
  readonly homeActionAiFittingShort: string;
  readonly homeActionEdit: string;
  readonly homeActionEditShort: string;
  readonly homeActionStartTryOn: string;
  readonly homeActionStartTryOnShort: string;
  readonly homeActionSave: string;
  readonly homeActionSaveShort: string;
  /**
   * Has no full counterpart, unlike the other short texts, so code that derives the long key by
   * dropping `Short` would find nothing for this one.
   */
  readonly homeActionWaitShort: string;
  readonly homeActionRetry: string;
  readonly homeActionRetryShort: string;
  readonly homeActionTasks: string;
  readonly homeActionTasksShort: string;
}

export const homeShellTexts: TextArea<HomeShellTexts> = {
  en: {
    homeTabHome: 'Home',
    homeTabWardrobe: 'Wardrobe',
    homeTabTryOn: 'Studio',
    homeTabOutfit: 'Looks',
    homeTabProfile: 'Profile',
    homeActionDaily: "Today's outfit",
    homeActionDailyShort: 'Daily',
    homeActionAddClothing: 'Add clothing',
    homeActionAddClothingShort: 'Add',
    homeActionAiFitting: 'AI fitting',
    homeActionAiFittingShort: 'Try on',
    homeActionEdit: 'Edit',
    homeActionEditShort: 'Edit',
    homeActionStartTryOn: 'Start Try-On',
    homeActionStartTryOnShort: 'Try on',
    homeActionSave: 'Save',
    homeActionSaveShort: 'Save',
    homeActionWaitShort: 'Wait',
    homeActionRetry: 'Retry',
    homeActionRetryShort: 'Retry',
    homeActionTasks: 'View try-on tasks',
    homeActionTasksShort: 'History',
  },
  zh: {
    homeTabHome: '首页',
    homeTabWardrobe: '衣橱',
    homeTabTryOn: '试衣间',
    homeTabOutfit: '造型',
    homeTabProfile: '我的',
    homeActionDaily: '今日穿搭',
    homeActionDailyShort: '推荐',
    homeActionAddClothing: '录入新衣',
    homeActionAddClothingShort: '导入',
    homeActionAiFitting: 'AI 试衣',
    homeActionAiFittingShort: '试穿',
    homeActionEdit: '编辑',
    homeActionEditShort: '编辑',
    homeActionStartTryOn: '开始试穿',
    homeActionStartTryOnShort: '试穿',
    homeActionSave: '保存',
    homeActionSaveShort: '保存',
    homeActionWaitShort: '处理中',
    homeActionRetry: '重试',
    homeActionRetryShort: '重试',
    homeActionTasks: '查看试穿任务',
    homeActionTasksShort: '记录',
  },
};
