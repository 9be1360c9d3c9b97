/*
 * Checks how a poster payload is filled from a localisation object and how its file name is
 * derived from it. The helper starts from one English outfit payload and replaces single fields,
 * so a case names only what it varies. File names are compared whole, which fixes the order of
 * kind, product name and cache key.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';

import {
  sharePosterFileName,
  sharePosterPayload,
  SharePosterKind,
  type SharePosterPayload,
} from '../share_poster_payload';

function payload(fields: Partial<SharePosterPayload>): SharePosterPayload {
  // The overrides come last and replace finished fields; nothing derived from them is computed
  // again.
  return {
    ...sharePosterPayload(new AppLocalizationsEn(), {
      cacheKey: 'look_1',
      imageUrl: 'https://service.quilmo.test/api/app/uploads/up_1?token=secret',
      title: 'Weekend',
      filePrefix: SharePosterKind.outfit,
    }),
    ...fields,
  };
}

describe('sharePosterFileName', () => {
  // The replacement counts characters, not UTF-16 units: the emoji takes two units but yields one
  // "_", while the six characters of "../../" yield six.
  it.each([
    ['letters, digits, "_" and "-" as they are', 'look_12-AB', 'look_12-AB'],
    ['spaces, slashes and Chinese characters as "_" each', 'a b/c\\d 春装', 'a_b_c_d___'],
    ['a way out of the folder as a plain name', '../../etc/passwd', '______etc_passwd'],
    ['a character outside the basic plane as one "_"', 'look😀1', 'look_1'],
  ])('keeps %s', (_, cacheKey, sanitised) => {
    expect(sharePosterFileName(payload({ cacheKey }))).toBe(
      `outfit_poster_quilmo_Quilmo_${sanitised}.png`,
    );
  });

  it('names the kind and the product name unsanitised', () => {
    const name = sharePosterFileName(
      payload({ filePrefix: SharePosterKind.tryOn, brandName: '衫汀', cacheKey: 'up_9' }),
    );
    expect(name).toBe('tryon_poster_quilmo_衫汀_up_9.png');
  });
});

describe('sharePosterPayload', () => {
  it('fills the shared texts in the interface language, the subject in Chinese', () => {
    const poster = sharePosterPayload(new AppLocalizationsZhCn(), {
      cacheKey: 'up_1',
      imageUrl: 'https://service.quilmo.test/api/app/uploads/up_1',
      title: '我的 AI 试衣造型',
      filePrefix: SharePosterKind.tryOn,
    });
    expect(poster).toEqual({
      cacheKey: 'up_1',
      imageUrl: 'https://service.quilmo.test/api/app/uploads/up_1',
      title: '我的 AI 试衣造型',
      qrCaption: '扫码下载 衫汀，探索更多穿搭灵感。',
      posterLabel: 'AI 试衣海报',
      shareSubject: '分享试衣海报',
      shareText: '我正在用衫汀 AI 试衣，你也快来试试吧。',
      brandName: '衫汀',
      filePrefix: 'tryon_poster',
    });
    // The English payload has the same subject as the Chinese one, so this text does not follow
    // the interface language.
    expect(payload({}).shareSubject).toBe('分享试衣海报');
  });
});
