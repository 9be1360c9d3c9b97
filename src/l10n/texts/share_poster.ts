import type { TextArea } from './text_area';

/**
 * The share poster's texts. Its messages are Chinese in both languages; the payload texts
 * (title, caption, label, share text) follow the interface language.
 */
export interface SharePosterTexts {
  readonly sharePosterOpened: string;
  /** Where no share sheet takes the file (a browser), the poster is downloaded instead. */
  readonly sharePosterSaved: string;
  readonly sharePosterDownloadFailed: string;
  readonly sharePosterWriteFailed: string;
  readonly sharePosterBuildFailed: string;
  readonly sharePosterUnknownFailure: string;
  /** The title of a shared try-on result. */
  readonly sharePosterTryOnTitle: string;
  readonly sharePosterQrCaption: string;
  readonly sharePosterLabel: string;
  /** Handed to the share sheet and drawn on the poster. */
  readonly sharePosterShareText: string;
}

const messages = {
  sharePosterOpened: '已打开系统分享面板，请选择目标应用继续分享',
  sharePosterSaved: '分享海报已保存到下载内容，可从那里继续分享',
  sharePosterDownloadFailed: '下载分享图片失败，请检查网络后重试',
  sharePosterWriteFailed: '写入分享海报失败，请稍后重试',
  sharePosterBuildFailed: '生成海报或调起系统分享失败，请稍后重试',
  sharePosterUnknownFailure: '系统分享异常，请稍后重试',
} as const;

export const sharePosterTexts: TextArea<SharePosterTexts> = {
  en: {
    ...messages,
    sharePosterTryOnTitle: 'My AI try-on look',
    sharePosterQrCaption: 'Scan to download Quilmo and explore more outfit inspiration.',
    sharePosterLabel: 'AI try-on poster',
    sharePosterShareText: 'I’m trying on clothes with Quilmo. See it on you.',
  },
  zh: {
    ...messages,
    sharePosterTryOnTitle: '我的 AI 试衣造型',
    sharePosterQrCaption: '扫码下载 衫汀，探索更多穿搭灵感。',
    sharePosterLabel: 'AI 试衣海报',
    sharePosterShareText: '我正在用衫汀 AI 试衣，你也快来试试吧。',
  },
};
