/*
 * Browser tests of the today tab: the outfit of the day, the garment preview and its refresh, a
 * failed wardrobe load, and the quick-start tiles. The first test has the backend make an outfit
 * and reads it back through the API, so the expected names come from the data and not from
 * constants. Only then is the page opened, since it has to find the outfit ready.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { callApi, requestsTo, signedInPages, startAutomaticRun, USER } from './daily_support';
import { startE2E, until } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);

/** Today's outfit made by the automation's run in Shanghai; answers its garment names. */
async function automaticOutfit(token: string): Promise<string[]> {
  await startAutomaticRun(e2e, token);
  // The stand-in settles the run when the automation is read.
  await callApi(e2e, token, 'GET', '/recommendation-automation');
  // The en-CA format gives year-month-day with dashes. The zone matters: at 20:00 UTC it is
  // already 04:00 of the next day in Shanghai.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  const answer = (await callApi(e2e, token, 'GET', `/daily-recommendations?date=${day}`)) as {
    data: { recommendation: { outfit: { title: string }; items: { name: string }[] } };
  };
  const { outfit, items } = answer.data.recommendation;
  // The title comes first and the garments after it; the caller takes the list apart in that
  // order.
  return [outfit.title, ...items.map((item) => item.name)];
}

test("the today tab shows today's outfit and previews its garments until a refresh", async () => {
  const token = e2e.backend.store().mintSession(USER);
  const [title, ...garments] = await automaticOutfit(token);
  const { page, errors } = await openSignedIn({ token, timezoneId: 'Asia/Shanghai' });
  await page
    .getByRole('button', { name: /^Today's outfit .+/ })
    .getByText(title)
    .waitFor();
  await page.getByText('Shanghai', { exact: true }).waitFor();
  // A tile is named by what it shows: the garment's name first, then its colour and size.
  for (const name of garments) {
    // The name goes into the pattern unescaped, so it must hold no regex characters.
    await page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).waitFor();
  }
  await page.getByText(/^\d+ items$/).waitFor();
  await page.getByText(/^\d+ categories$/).waitFor();

  // A random draw reads single garments by their place in the wardrobe.
  const singleReads = () =>
    requestsTo(e2e, '/wardrobe/items').filter((r) => /[?&]pageSize=1(&|$)/.test(r.query));
  // A baseline of zero, so the four reads below can only come from the refresh.
  assert.equal(singleReads().length, 0);
  await page.getByRole('button', { name: 'Refresh wardrobe' }).click();
  await until(() => singleReads().length === 4);
  assert.deepEqual(errors, []);
});

test('a failed wardrobe load shows its card, and Retry loads the preview', async () => {
  // Queued before the page opens and limited to one request, so the first load fails and Retry
  // gets a real answer.
  e2e.backend.control.faults.push({ path: '/api/app/wardrobe/items', status: 500, times: 1 });
  const { page } = await openSignedIn();
  await page.getByText('Unable to load wardrobe').waitFor();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText(/^\d+ items$/).waitFor();
});

test('the quick-start tiles open the try-on tab and the add menu', async () => {
  const { page, errors } = await openSignedIn({ locale: 'zh-CN' });
  await page.getByRole('button', { name: /AI 试衣/ }).click();
  await page.waitForURL((url) => url.pathname === '/home/tryon');
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: /录入新衣/ }).click();
  await page.getByRole('button', { name: '单件录入' }).waitFor();
  await page.getByRole('button', { name: '批量导入' }).waitFor();
  assert.deepEqual(errors, []);
});
