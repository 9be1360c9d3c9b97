import { createStandIn } from '../../server';

const standIn = createStandIn();

describe('the legal pages of the service host', () => {
  // Without `lang` a page is Chinese: `/eula` is marked `zh-CN`, while `/eula?lang=en` is marked
  // `en`.
  it.each([
    ['/eula?lang=en', 'en', 'Terms of Use (EULA)', 'stand-in’s copy'],
    ['/eula', 'zh-CN', '使用条款（EULA）', '本地替身服务的页面副本'],
    ['/privacy?lang=en', 'en', 'Privacy Policy', 'stand-in’s copy'],
    ['/privacy', 'zh-CN', '隐私政策', '本地替身服务的页面副本'],
    ['/account-deletion?lang=en', 'en', 'Account Deletion', 'stand-in’s copy'],
    ['/account-deletion', 'zh-CN', '账号删除说明', '本地替身服务的页面副本'],
  ])('%s is a page in %s', async (path, language, title, notice) => {
    const answer = await standIn.app.request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    const html = await answer.text();
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(notice);
  });

  it('leaves other paths unknown', async () => {
    expect((await standIn.app.request('/terms')).status).toBe(404);
  });
});
