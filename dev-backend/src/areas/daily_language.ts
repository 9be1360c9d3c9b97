import type { Context } from 'hono';

/** The languages the backend writes its daily texts in: Chinese, else English. */
export type DailyLanguage = 'en' | 'zh';

/** The language of a request's "Accept-Language" ("zh", "zh-CN", "en"...). */
export function dailyLanguageOf(c: Context): DailyLanguage {
  return (c.req.header('Accept-Language') ?? '').trim().toLowerCase().startsWith('zh')
    ? 'zh'
    : 'en';
}
