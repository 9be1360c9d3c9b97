/**
 * The legal documents the app opens on the service host: "/eula", "/privacy" and
 * "/account-deletion". The real host serves the documents themselves; the stand-in answers each
 * with a short page that says it is its own copy, in English for "?lang=en" and in Chinese
 * otherwise (the app's Chinese links carry no query).
 */
import type { AreaContext } from '../context';

type Language = 'en' | 'zh';

interface LegalPage {
  title: string;
  body: string;
}

const NOTICE: Record<Language, string> = {
  en: 'This is the local stand-in’s copy of this page. The service host of a release serves the document itself at this address.',
  zh: '这是本地替身服务的页面副本。正式服务主机在此地址提供正式文件。',
};

const PAGES: Record<string, Record<Language, LegalPage>> = {
  '/eula': {
    en: {
      title: 'Terms of Use (EULA)',
      body: 'The stand-in serves the app for development and testing on this machine only.',
    },
    zh: { title: '使用条款（EULA）', body: '替身服务仅供在本机开发和测试应用。' },
  },
  '/privacy': {
    en: {
      title: 'Privacy Policy',
      body: 'The stand-in keeps everything in memory on this machine; it is gone when the stand-in stops.',
    },
    zh: { title: '隐私政策', body: '替身服务的所有数据只保存在本机内存中，停止后即清除。' },
  },
  '/account-deletion': {
    en: {
      title: 'Account Deletion',
      body: 'A deletion requested in the app takes effect after seven days; until then it can be cancelled in the app.',
    },
    zh: { title: '账号删除说明', body: '在应用中申请的注销七天后生效，在此之前可在应用中撤销。' },
  },
};

/** The page in the language that the `lang` query asks for. */
export function legalPageHtml(path: string, lang: string | undefined): string | undefined {
  const language: Language = lang?.toLowerCase().startsWith('en') ? 'en' : 'zh';
  const page = PAGES[path]?.[language];
  if (!page) return undefined;
  return [
    '<!doctype html>',
    `<html lang="${language === 'en' ? 'en' : 'zh-CN'}">`,
    '<head><meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    `<title>${page.title}</title>`,
    '<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.6}</style>',
    '</head>',
    `<body><h1>${page.title}</h1><p>${NOTICE[language]}</p><p>${page.body}</p></body>`,
    '</html>',
  ].join('\n');
}

export function registerLegal({ root }: AreaContext): void {
  for (const path of Object.keys(PAGES)) {
    root.get(path, (c) => c.html(legalPageHtml(path, c.req.query('lang'))!));
  }
}
