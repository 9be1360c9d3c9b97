/*
 * Supplies the wording with which the user agrees to or declines AI processing of photos and
 * wardrobe data, in English and Chinese. There are two long bodies, one for the general AI
 * features and one for the guest try-on, and the title, policy link and two answers have one
 * version each. The bodies describe what is sent, where it goes and how long it is kept, so they
 * must change together with the data flow they describe.
 */
import type { TextArea } from './text_area';

export interface AiConsentTexts {
  readonly aiConsentTitle: string;
  /** Three paragraphs separated by a blank line. */
  readonly aiConsentBody: string;
  /** The guest try-on's text; three paragraphs separated by a blank line. */
  readonly aiConsentGuestBody: string;
  readonly aiConsentPrivacyPolicy: string;
  /**
   * Declining is worded as a choice for the moment, in line with both bodies, which say that the
   * user can refuse.
   */
  readonly aiConsentDecline: string;
  readonly aiConsentAgree: string;
  /**
   * Lacks the `aiConsent` prefix because its wording is about a link that would not open, not
   * about consent.
   */
  readonly legalLinkOpenFailed: string;
}

/**
 * The bodies are joined from string pieces, with '\n\n' as a piece of its own between paragraphs.
 * Two separators give three paragraphs; dropping one would run two paragraphs together. Keep the
 * paragraph order the same in both languages.
 */
export const aiConsentTexts: TextArea<AiConsentTexts> = {
  en: {
    aiConsentTitle: 'AI data processing consent',
    aiConsentBody:
      'Clothing recognition, virtual try-on and outfit recommendations send the necessary data to Volcengine Ark (Seedream) and/or OpenAI.' +
      '\n\n' +
      'This may include selected clothing photos, full-body photos (which may include your face), wardrobe attributes, weather and horoscope information you enable. It is used to recognize clothing and generate try-on images and outfit suggestions. When Cloudflare AI Gateway is used, Cloudflare receives and forwards this data to OpenAI.' +
      '\n\n' +
      'You can decline and use features that do not need AI, or withdraw consent in Legal & Privacy. Withdrawal stops new AI processing; requests already sent may still finish. It does not delete saved photos or results; delete those from their respective pages.',
    aiConsentGuestBody:
      'To generate your try-on, we send one selected garment photo and one person photo (which may include a face) to Volcengine Ark (Seedream) and/or OpenAI. We do not analyze clothing attributes. When Cloudflare AI Gateway is used, Cloudflare receives and forwards the photos to OpenAI.' +
      '\n\n' +
      'Photos and results are stored temporarily on Cloudflare. Access ends 24 hours after submission, when deletion is scheduled. Your device identifier is used only for the daily guest limit and is not sent to AI providers.' +
      '\n\n' +
      'You can decline and no photos will be uploaded. Processing already sent to a third party cannot be recalled. Only upload photos you have permission to use.',
    aiConsentPrivacyPolicy: 'Privacy policy',
    aiConsentDecline: 'Not now',
    aiConsentAgree: 'Agree and continue',
    legalLinkOpenFailed: 'Failed to open link',
  },
  zh: {
    aiConsentTitle: 'AI 数据处理授权',
    aiConsentBody:
      '衣物识别、虚拟试衣和穿搭推荐会将所需数据发送给火山引擎火山方舟（Seedream）和/或 OpenAI。' +
      '\n\n' +
      '数据包括你选择的衣物照片、人物全身照（可能包含面部）、衣橱属性，以及穿搭推荐所需的天气和你主动开启的星座参考。用途是识别衣物、生成试穿图片和搭配建议。使用 Cloudflare AI Gateway 时，Cloudflare 会接收并转发这些数据给 OpenAI。' +
      '\n\n' +
      '你可以拒绝并继续使用不需要 AI 的功能，也可以在“法律与隐私”中撤回授权。撤回后不再启动新的 AI 处理；已经发送的请求可能继续完成。撤回授权不会自动删除已保存的照片或结果，请在对应页面删除。',
    aiConsentGuestBody:
      '为生成试穿图片，我们会将你选择的一张衣物照和一张形象照（可能包含面部）发送给火山引擎火山方舟（Seedream）和／或 OpenAI。不进行衣物信息识别。使用 Cloudflare AI Gateway 时，Cloudflare 会接收并转发照片给 OpenAI。' +
      '\n\n' +
      '照片与结果临时存储在 Cloudflare，提交 24 小时后停止访问并安排删除。设备标识仅用于每天一次的游客额度，不发送给 AI 服务。' +
      '\n\n' +
      '你可以拒绝，照片不会上传。提交后已发送的第三方处理无法撤回。请只上传你有权使用的照片。',
    aiConsentPrivacyPolicy: '查看隐私政策',
    aiConsentDecline: '暂不使用 AI',
    aiConsentAgree: '同意并继续',
    legalLinkOpenFailed: '无法打开链接',
  },
};
