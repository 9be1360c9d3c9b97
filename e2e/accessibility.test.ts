/*
 * Walks the app in a real browser, once in English and once in Chinese, and runs axe on each
 * screen, sheet and dialog it stops at. Tests sign in by minting a session in the backend's store,
 * then drive the page through a Walk, which finds controls by their text in the current language
 * and gathers violations. Each test asserts on the gathered list only at its end, so one run
 * reports several screens. The steps depend on each other: most begin where the previous one left
 * the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../dev-backend/src/areas/account';
import { seedOutfit } from '../dev-backend/src/areas/tryon';
import { scriptWardrobeRecognition } from '../dev-backend/src/areas/wardrobe_recognition';
import { solidPng } from '../dev-backend/src/solid_png';
import { axeViolations } from './axe_support';
import { startE2E } from './harness';

/**
 * Shared by all tests here; they also reach into its backend store to mint sessions and to seed or
 * script data.
 */
const e2e = startE2E();

/** An interface text in English and in Chinese. */
type Text = readonly [en: string, zh: string];

/**
 * The number is the index into a Text pair: 'zh-CN' has 1, so ['Cancel', '取消'] gives '取消'. `as
 * const` keeps it typed as 0 or 1, as Walk requires.
 */
const LANGUAGES = [
  ['en-US', 0],
  ['zh-CN', 1],
] as const;

const AGREE: Text = ['Agree and continue', '同意并继续'];

const CROP_TITLE: Text = ['Edit Image', '编辑图片'];

const PHOTO = solidPng([180, 60, 60], 64);

/**
 * One walk through the app in one language: each screen state is checked once with axe, its
 * violations collected so that a failing run names every rule, screen and element at once.
 */
class Walk {
  /**
   * Violations so far, in walking order. `check` adds to the list and does not fail on them, so
   * the test must assert that it is empty.
   */
  readonly findings: string[] = [];

  constructor(
    readonly page: Page,
    private readonly column: 0 | 1,
  ) {}

  text(pair: Text): string {
    return pair[this.column];
  }

  /**
   * Pass `exact` false when the accessible name holds more than the label; Playwright then matches
   * a substring, ignoring case.
   */
  button(pair: Text, exact = true): Locator {
    return this.page.getByRole('button', { name: this.text(pair), exact });
  }

  heading(pair: Text): Locator {
    return this.page.getByRole('heading', { name: this.text(pair), exact: true });
  }

  /** Waits for `ready` (the screen's own sign of being shown) and checks the page. */
  async check(screen: string, ready: Locator): Promise<void> {
    await ready.waitFor();
    // Page transitions and sheets ease in; the check runs on the screen at rest.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    this.findings.push(...(await axeViolations(this.page, screen)));
  }

  /** Opens a pushed page with `open`, checks it and goes back to where it was opened. */
  async pushed(screen: string, open: () => Promise<void>, ready: Locator): Promise<void> {
    // Taken before `open` changes the URL. `open` has to add a history entry, otherwise `goBack`
    // would leave the page the walk started from.
    const before = new URL(this.page.url()).pathname;
    await open();
    await this.check(screen, ready);
    await this.page.goBack();
    // Compares the path alone, so a changed query does not matter. Without this wait the next step
    // could act on the page being left.
    await this.page.waitForURL((url) => url.pathname === before);
  }
}

/**
 * A null user gets the login page without a session. For any other user the token and the user id
 * go into localStorage, so the app starts already signed in at "/".
 */
async function openAs(userId: string | null, locale: string) {
  if (userId === null) return e2e.open('/login', { locale });
  const token = e2e.backend.store().mintSession(userId);
  return e2e.open('/', {
    locale,
    localStorage: { auth_token: token, auth_token_user_id: userId },
  });
}

// Registers the four tests below once per language, eight in total, with the locale in the title
// to tell the runs apart.
for (const [locale, column] of LANGUAGES) {
  test(`the signed-out screens pass the WCAG 2.1 A and AA checks (${locale})`, async () => {
    const { page, context } = await openAs(null, locale);
    await page.setViewportSize({ width: 390, height: 844 });
    const walk = new Walk(page, column);
    try {
      await walk.check('login', walk.button(['WeChat Sign In', '微信登录']));
      await walk.button(['Try AI try-on without signing in', '免登录体验 AI 试穿']).click();
      await page.waitForURL((url) => url.pathname === '/guest-tryon');
      await walk.check('guest try-on', walk.heading(['Guest try-on', '免登录试穿']));
      assert.deepEqual(walk.findings, []);
    } finally {
      // Runs after a failure too, so no browser context stays open behind a failed walk.
      await context.close();
    }
  });

  test(`each demo user's landing passes the WCAG 2.1 A and AA checks (${locale})`, async () => {
    // Findings of all three users. Asserting after the loop lets violations on one landing be
    // reported together with those on the next.
    const walkers: string[] = [];
    for (const [userId, path, ready] of [
      [DEMO_USERS.newUser, '/profile/edit', ['Edit Profile', '修改资料']],
      [DEMO_USERS.withoutPhone, '/profile/phone', ['Bind phone number', '绑定手机号']],
      [DEMO_USERS.deletionPending, '/account-deletion/pending', ['Restore Account', '恢复账号']],
    ] as const) {
      const { page, context } = await openAs(userId, locale);
      await page.setViewportSize({ width: 390, height: 844 });
      const walk = new Walk(page, column);
      try {
        // The page was opened at "/", so reaching `path` shows that the app itself redirected this
        // user.
        await page.waitForURL((url) => url.pathname === path);
        // The walk meets the AI consent only for the other two users; waiting for its button here
        // would time out.
        if (userId !== DEMO_USERS.withoutPhone) {
          // The consent is checked before it is accepted, because the click takes it away and the
          // page beneath is checked next.
          await walk.check(`${path} under the AI consent`, walk.button(AGREE));
          await walk.button(AGREE).click();
        }
        // `first` is needed as the text may occur more than once on the page, and Playwright
        // rejects a wait on several matches.
        await walk.check(path, page.getByText(walk.text(ready), { exact: true }).first());
        walkers.push(...walk.findings);
      } finally {
        await context.close();
      }
    }
    assert.deepEqual(walkers, []);
  });

  test(`the crop step of a picked photo and the review of a batch photo pass the WCAG 2.1 A and AA checks (${locale})`, async () => {
    // Recognition ends at the first status request, so the review opens without waiting on polls.
    scriptWardrobeRecognition(e2e.backend.store(), { pollsBeforeEnd: 0 });
    const { page, context } = await openAs(DEMO_USERS.withPhone, locale);
    await page.setViewportSize({ width: 390, height: 844 });
    const walk = new Walk(page, column);
    const pickPhoto = async () => {
      // The listener starts before the clicks and is awaited after them; started later, it could
      // miss the chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await walk.button(['Take or choose a photo', '拍照或选择照片']).last().click();
      await walk.button(['Choose from Photos', '从相册选择']).click();
      await (
        await chooser
      ).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: Buffer.from(PHOTO) });
    };
    try {
      await page.waitForURL((url) => url.pathname === '/home/today');
      await walk.button(AGREE).click();

      await walk.button(['Add clothing', '录入新衣']).first().click();
      await walk.button(['Single item', '单件录入']).click();
      await walk.heading(['Single item', '单件录入']).waitFor();
      await pickPhoto();
      // The dialog is the check's own sign of readiness, so the frame inside it is awaited
      // separately first.
      await page.getByTestId('crop-frame').waitFor();
      await walk.check('crop page', page.getByRole('dialog', { name: walk.text(CROP_TITLE) }));
      // Cancelling drops the picked photo, and going back returns to the home page for the batch
      // part.
      await walk.button(['Cancel', '取消']).click();
      await page.goBack();

      await walk.button(['Add clothing', '录入新衣']).first().click();
      await walk.button(['Batch import', '批量导入']).click();
      await walk.heading(['Batch import', '批量导入']).waitFor();
      await pickPhoto();
      await walk.button(['Review details', '校对信息']).click();
      // Matches the prefix only, since the rest of the path varies with the entry.
      await page.waitForURL((url) => url.pathname.startsWith('/add-item/batch/'));
      await walk.check('batch entry review', page.getByTestId('batch-entry-status'));
      assert.deepEqual(walk.findings, []);
    } finally {
      await context.close();
    }
  });

  test(`every signed-in screen, sheet and dialog passes the WCAG 2.1 A and AA checks (${locale})`, async () => {
    // Seeded before the page opens so that the Looks tab has something to show. The title is data,
    // not interface text, which is why both halves of its pairs below read 'City walk'.
    seedOutfit(e2e.backend.store(), { id: 'of_a11y', title: 'City walk' });
    const { page, context } = await openAs(DEMO_USERS.withPhone, locale);
    await page.setViewportSize({ width: 390, height: 844 });
    const walk = new Walk(page, column);
    const tab = (pair: Text) => page.getByRole('tab', { name: walk.text(pair), exact: true });
    try {
      await page.waitForURL((url) => url.pathname === '/home/today');
      await walk.check('today under the AI consent', walk.button(AGREE));
      await walk.button(AGREE).click();
      await walk.check('today tab', page.getByTestId('home-dock-action'));
      await walk.pushed(
        'daily outfit',
        () => page.getByTestId('home-dock-action').click(),
        walk.heading(["Today's outfit", '今日穿搭']),
      );

      await walk.button(['Add clothing', '录入新衣']).first().click();
      // The button that proves the sheet is open is also the one the next step presses.
      await walk.check('add clothing sheet', walk.button(['Single item', '单件录入']));
      await walk.pushed(
        'garment capture',
        () => walk.button(['Single item', '单件录入']).click(),
        walk.heading(['Single item', '单件录入']),
      );
      // The sheet is opened anew here, because coming back from the capture page leads to the
      // screen beneath it.
      await walk.button(['Add clothing', '录入新衣']).first().click();
      await walk.pushed(
        'batch import',
        () => walk.button(['Batch import', '批量导入']).click(),
        walk.heading(['Batch import', '批量导入']),
      );

      await tab(['Wardrobe', '衣橱']).click();
      // `:visible` passes over a hidden element with the same test id, which would make the
      // locator ambiguous.
      await walk.check('wardrobe tab', page.locator('[data-testid="wardrobe-grid"]:visible'));
      await walk.pushed(
        'wardrobe search',
        () => walk.button(['Search wardrobe', '搜索衣橱']).first().click(),
        page.getByText(walk.text(['Find a piece in your wardrobe', '找到衣橱里的那件衣物'])),
      );
      // 'wi_demo_1' is the first garment of the seeded demo wardrobe (index 0 + 1), the white
      // oxford shirt.
      await page
        .locator('[data-testid="wardrobe-grid"]:visible')
        .getByTestId('wardrobe-tile-wi_demo_1')
        .click();
      // Checked without `pushed`, since the delete dialog has to be opened on top of this page
      // before going back.
      await walk.check('garment detail', page.getByTestId('wardrobe-detail-photo'));
      await walk.button(['Delete', '删除']).click();
      await walk.check('garment delete dialog', page.getByTestId('wardrobe-delete-dialog'));
      // Escape leaves the dialog without confirming, so the garment stays in the wardrobe. The
      // dialog has to go before `goBack` leaves the detail page.
      await page.keyboard.press('Escape');
      await page.goBack();

      await tab(['Studio', '试衣间']).click();
      await walk.check('try-on tab', page.getByTestId('tryon-panel'));
      await walk.button(['Change photo', '更换照片']).first().click();
      await walk.check(
        'full-body photo sheet',
        page.getByText(walk.text(['Choose Full-Body Photo', '选择全身照'])),
      );
      await page.keyboard.press('Escape');
      await walk.pushed(
        'try-on tasks',
        () => walk.button(['View try-on tasks', '查看试穿任务']).click(),
        walk.heading(['Try-on tasks', '试穿任务']),
      );

      await tab(['Looks', '造型']).click();
      // Not exact, as the look's button may carry more text than its title.
      await walk.check('looks tab', walk.button(['City walk', 'City walk'], false));
      await walk.pushed(
        'look detail',
        () => walk.button(['City walk', 'City walk'], false).click(),
        // The title is the look's own once it loaded.
        walk.heading(['City walk', 'City walk']),
      );

      await tab(['Profile', '我的']).click();
      await walk.check('profile tab', walk.button(['Account & Settings', '账号与设置']));
      await walk.button(['Full-body Photos', '全身照']).click();
      await walk.check('full-body photos', page.getByTestId('fullbody-card-fb_demo_1'));
      await walk.button(['Model photo 1', '全身照 1']).click();
      await walk.check('photo preview', page.getByTestId('photo-preview-viewer'));
      // Closes only the preview; the full-body photos page stays open for the source sheet and is
      // left by `goBack` further down.
      await page.keyboard.press('Escape');
      await walk.button(['Add model photo', '添加全身照']).first().click();
      await walk.check('photo source sheet', walk.button(['Choose from Photos', '从相册选择']));
      await page.keyboard.press('Escape');
      await page.goBack();
      await walk.button(['Daily outfit settings', '每日穿搭设置']).click();
      await walk.check('daily settings', walk.heading(['Daily outfit settings', '每日穿搭设置']));
      await walk.button(['Choose location', '选择位置']).click();
      await walk.check('city sheet', walk.button(['Close', '关闭']));
      // The city sheet is closed first, so that `goBack` leaves the settings page and returns to
      // the profile tab.
      await walk.button(['Close', '关闭']).click();
      await page.goBack();
      await walk.button(['Help & Feedback', '帮助与反馈']).click();
      await walk.check('help and feedback', walk.heading(['Help & Feedback', '帮助与反馈']));
      // FAQ and feedback are both opened from the help page, and `pushed` returns there each time;
      // the `goBack` after them leads to the profile tab.
      await walk.pushed(
        'faq',
        () => walk.button(['FAQ', '常见问题']).click(),
        walk.heading(['FAQ', '常见问题']),
      );
      await walk.pushed(
        'feedback',
        () => walk.button(['Feedback', '反馈']).click(),
        walk.heading(['Feedback', '反馈']),
      );
      await page.goBack();
      await walk.button(['Account & Settings', '账号与设置']).click();
      await walk.check('account centre', walk.heading(['Account & Settings', '账号与设置']));
      // Not exact, so the row still matches if its name also includes the chosen language.
      await walk.button(['Language', '语言'], false).click();
      await walk.check('language sheet', page.getByRole('radio').first());
      await page.keyboard.press('Escape');
      await walk.button(['Log Out', '退出登录']).click();
      await walk.check('log-out dialog', page.getByTestId('log-out-dialog'));
      // Cancel is looked up inside the dialog and keeps the session alive, which the three pages
      // that follow need.
      await page
        .getByTestId('log-out-dialog')
        .getByRole('button', { name: walk.text(['Cancel', '取消']) })
        .click();
      await walk.pushed(
        'profile editor',
        () => walk.button(['Edit Profile', '修改资料']).click(),
        walk.heading(['Edit Profile', '修改资料']),
      );
      // The deletion page is only opened and checked; nothing on it is confirmed, so the account
      // remains usable.
      await walk.pushed(
        'account deletion',
        () => walk.button(['Delete Account', '删除账号']).click(),
        walk.heading(['Delete Account', '删除账号']),
      );
      await walk.pushed(
        'legal centre',
        () => walk.button(['Terms & Privacy', '协议与隐私']).click(),
        walk.heading(['Terms & Privacy', '协议与隐私']),
      );
      assert.deepEqual(walk.findings, []);
    } finally {
      await context.close();
    }
  });
}
