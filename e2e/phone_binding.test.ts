/*
 * Signs in an account that has no phone number, binds one with a code and checks that the app
 * moves on to the today page. The authorisation request is rewritten to name that account, which
 * is why the sign-in leads to the binding page first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONE_CODE, DEMO_USERS } from '../dev-backend/src/areas/account';
import { startE2E } from './harness';

const e2e = startE2E();

test('an account without a phone binds one by code and goes on to the today page', async () => {
  const { page, context, errors } = await e2e.open('/login', { locale: 'zh-CN' });
  try {
    await page.route('**/dev/wechat/authorize', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      await route.continue({
        postData: JSON.stringify({ ...body, user: DEMO_USERS.withoutPhone }),
      });
    });
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.waitForURL((url) => url.pathname === '/profile/phone');
    await page.getByText('绑定手机号', { exact: true }).waitFor();

    await page.getByRole('textbox', { name: '手机号' }).fill('139 0000 1111');
    await page.getByText('获取验证码').click();
    await page.getByText('验证码已发送，请注意查收').waitFor();
    // The countdown shows that another code cannot be requested right away; its digits vary, hence
    // the pattern.
    await page.getByText(/重新发送（\d+s）/).waitFor();

    await page.getByRole('textbox', { name: '验证码' }).fill(DEMO_PHONE_CODE);
    await page.getByTestId('phone-binding-submit').click();
    await page.waitForURL((url) => url.pathname === '/home/today');
    // The number was typed with spaces, "139 0000 1111", and must be stored as bare digits.
    assert.equal(e2e.backend.store().users.get(DEMO_USERS.withoutPhone)?.phone, '13900001111');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
