/*
 * Measures real text and control boxes in a window half as wide as the phone, once per language.
 * The two helpers do not throw on a bad layout but return sentences, which the test collects
 * screen by screen and compares with an empty list at the end. The test walks from the dock
 * through the profile card and the account rows to the daily settings, going back in between, so
 * the order of its steps matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../dev-backend/src/areas/account';
import { startE2E } from './harness';

const e2e = startE2E();

/** A 390 x 844 phone at a 200 % zoom. */
const ZOOMED_PHONE = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/**
 * The index of the language in this pair is the column used throughout the test.
 */
type Text = readonly [en: string, zh: string];

const LANGUAGES = [
  ['en-US', 0],
  ['zh-CN', 1],
] as const;

const TABS: readonly Text[] = [
  ['Home', '首页'],
  ['Wardrobe', '衣橱'],
  ['Studio', '试衣间'],
  ['Looks', '造型'],
  ['Profile', '我的'],
];

/**
 * Every text under `root` that is cut (clipped or ellipsised), broken inside a word (a line ends
 * between two letters of a Latin word) or reaching past the window's width, each as a sentence.
 */
async function layoutFaults(root: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use only what it defines itself and must return
  // plain data.
  return root.evaluate((element) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    // Digits count as letters here. Chinese characters do not, so a line may end between any two
    // of them.
    const wordLetter = /[\p{Script=Latin}\p{N}]/u;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      // Skips blank text and text whose element has no box, such as one under display: none.
      if (!owner || text.trim() === '' || owner.getClientRects().length === 0) continue;
      // One pixel of slack absorbs rounding: 100.6 reported as 101 against 100 passes, 120 against
      // 100 is cut.
      if (
        owner.scrollWidth > owner.clientWidth + 1 ||
        owner.scrollHeight > owner.clientHeight + 1
      ) {
        faults.push(`"${text}" is cut`);
      }
      const box = owner.getBoundingClientRect();
      // In a window of 195, a right edge at 195.4 passes and one at 196 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) faults.push(`"${text}" leaves the window`);
      const range = document.createRange();
      let lastTop: number | null = null;
      // Measures one character at a time, since the DOM does not tell where lines wrap.
      for (let index = 0; index < text.length; index += 1) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        // Collapsed spaces have no width and leave lastTop as it was.
        if (!rect || rect.width === 0) continue;
        // A lower top means a new line. If "Wardrobe" wraps after "Ward", index 4 is lower and
        // both "d" and "r" are letters, so it is reported. In "Daily outfit" wrapped at the space,
        // the character before "o" is a space, so it is not.
        if (lastTop !== null && rect.top > lastTop + 1) {
          const before = text[index - 1] ?? '';
          if (wordLetter.test(before) && wordLetter.test(text[index] ?? '')) {
            faults.push(`"${text}" breaks inside a word at ${index}`);
          }
        }
        lastTop = rect.top;
      }
    }
    return faults;
  });
}

/** Each control under `root` whose box does not lie wholly inside the window's width. */
async function controlsOutside(page: Page, root: Locator): Promise<string[]> {
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  const faults: string[] = [];
  for (const control of await root
    .locator('[role="button"], [role="tab"], [role="switch"], button, input')
    .all()) {
    const box = await control.boundingBox();
    // A control that is not shown has no box and cannot be out of reach.
    if (box === null) continue;
    // Only the horizontal extent counts, because content below the window can be scrolled to.
    if (box.x < -0.5 || box.x + box.width > width + 0.5) {
      faults.push(
        `${await control.getAttribute('aria-label')} spans ${box.x}..${box.x + box.width}`,
      );
    }
  }
  return faults;
}

for (const [locale, column] of LANGUAGES) {
  test(`at a 200 % zoom the dock, the profile card, the account rows and the daily settings keep their texts whole and in reach (${locale})`, async () => {
    const token = e2e.backend.store().mintSession(DEMO_USERS.withPhone);
    const { page, context } = await e2e.open('/', {
      locale,
      localStorage: { auth_token: token, auth_token_user_id: DEMO_USERS.withPhone },
      ...ZOOMED_PHONE,
    });
    try {
      await page.waitForURL((url) => url.pathname === '/home/today');
      const agree = page.getByRole('button', {
        name: ['Agree and continue', '同意并继续'][column],
      });
      await agree.click();

      const tablist = page.getByRole('tablist');
      for (const name of TABS) {
        await page.getByRole('tab', { name: name[column], exact: true }).waitFor();
      }
      // Every screen's faults are gathered, so one run names all of them.
      const faults: string[] = [];
      // Climbs four levels from the tab list to take in what surrounds it. The number of steps
      // depends on the markup and has to change with it.
      const dock = tablist.locator('xpath=../../../..');
      faults.push(...(await layoutFaults(dock)), ...(await controlsOutside(page, dock)));

      await page.getByRole('tab', { name: TABS[4][column], exact: true }).click();
      const card = page.getByTestId('profile-header-card');
      await card.waitFor();
      faults.push(...(await layoutFaults(card)), ...(await controlsOutside(page, card)));

      await page
        .getByRole('button', { name: ['Account & Settings', '账号与设置'][column] })
        .click();
      const language = page.getByRole('button', { name: ['Language', '语言'][column] });
      await language.waitFor();
      // The parent of the language row, so its sibling rows are measured too.
      const rows = language.locator('xpath=..');
      faults.push(...(await layoutFaults(rows)), ...(await controlsOutside(page, rows)));
      // The daily settings button is looked for on the profile tab, so the account page is left
      // first.
      await page.goBack();

      await page
        .getByRole('button', { name: ['Daily outfit settings', '每日穿搭设置'][column] })
        .click();
      const horoscope = page.getByRole('switch', {
        name: ['Horoscope inspiration', '星座参考'][column],
      });
      await horoscope.waitFor();
      // Starts from the label's text rather than the switch and climbs three levels, so the
      // measured part holds the label along with what stands around it.
      const horoscopeCard = page
        .getByText(['Horoscope inspiration', '星座参考'][column], { exact: true })
        .locator('xpath=../../..');
      faults.push(
        ...(await layoutFaults(horoscopeCard)),
        ...(await controlsOutside(page, horoscopeCard)),
      );
      assert.deepEqual(faults, []);
    } finally {
      await context.close();
    }
  });
}
