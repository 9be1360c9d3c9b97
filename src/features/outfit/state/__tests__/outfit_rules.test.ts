/**
 * @jest-environment ./jest/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { HttpError } from '@/data/api/http_error';
import { Outfit } from '@/data/models/tryon_models';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';
import { useTestConfig } from '@/test_support/app_config';

import {
  isOutfitGone,
  outfitCardDate,
  outfitDisplayTitle,
  outfitGridGeometry,
  outfitSharePayload,
  textHash,
} from '../outfit_rules';

beforeEach(() => useTestConfig());

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZhCn();

const look = (title: string, uploadId = 'up_cover') =>
  new Outfit({ id: 'of_1', title, uploadId, createdAt: 0 });

describe('saved-look rules', () => {
  // Only a title of length zero is replaced: the single space has length 1 and comes back
  // unchanged.
  it.each([
    ['', 'Untitled look'],
    [' ', ' '],
    ['Weekend', 'Weekend'],
  ])('shows the title %j as %j', (title, shown) => {
    expect(outfitDisplayTitle(en, title)).toBe(shown);
  });

  // The tests run in New York time, four hours behind UTC in May, so 02:00Z on 10 May is still
  // 22:00 on 9 May there. The November row covers a month and day of two digits.
  it.each([
    ['en', '2026-05-09T15:00:00Z', '5/9/2026'],
    ['zh', '2026-05-09T15:00:00Z', '2026/5/9'],
    ['en', '2026-05-10T02:00:00Z', '5/9/2026'],
    ['en', '2026-11-23T15:00:00Z', '11/23/2026'],
  ])('dates a %s card created at %s as %j, in local time', (language, at, shown) => {
    expect(outfitCardDate(language === 'zh' ? zh : en, Date.parse(at))).toBe(shown);
  });

  // 380 / 190 is exactly 2, the lower bound; 800 / 190 is about 4.2 and is floored to 4, the upper
  // bound.
  it.each([
    [380, 2],
    [800, 4],
  ])('gives a window %d wide %d grid columns', (width, columns) => {
    expect(outfitGridGeometry(width, 1).columns).toBe(columns);
  });

  // A width of 392 gives 2 columns with one gap of 12, so a cell is (392 - 12) / 2 = 190 wide. The
  // caption takes 36 * 2 = 72, which makes the height 285 + 72 = 357.
  it('makes cells 1.5 times their width high plus the caption at the text scale', () => {
    const grid = outfitGridGeometry(392, 2);
    expect(grid.cellWidth).toBe(190);
    expect(grid.cellHeight).toBe(190 * 1.5 + 72);
  });

  // The same input must repeat its key, while another title or language must change it, because
  // the key decides whether a new poster file is due.
  it('names one poster file per look, title and language', () => {
    const key = (l10n: typeof en, title: string) => outfitSharePayload(l10n, look(title)).cacheKey;
    expect(key(en, 'Weekend')).toBe(`of_1_${textHash('Weekend')}_en`);
    expect(key(en, 'Weekend')).toBe(key(en, 'Weekend'));
    expect(key(en, 'Weekend')).not.toBe(key(en, 'Weekend 2'));
    expect(key(zh, 'Weekend')).toBe(`of_1_${textHash('Weekend')}_zh-CN`);
  });

  // The empty title reaches the payload as it is; the "Untitled look" text comes from
  // `outfitDisplayTitle`, which the payload does not use.
  it('fills the poster with the look and the texts of the interface language', () => {
    const payload = outfitSharePayload(zh, look(''));
    expect(payload).toMatchObject({
      title: '',
      filePrefix: 'outfit_poster',
      brandName: '衫汀',
      shareSubject: '分享试衣海报',
      shareText: '我正在用衫汀 AI 试衣，你也快来试试吧。',
      qrCaption: '扫码下载 衫汀，探索更多穿搭灵感。',
      posterLabel: 'AI 试衣海报',
    });
    expect(payload.imageUrl).toContain('/uploads/up_cover');
  });

  // The 500 fails the status comparison, and the plain error already fails the `isHttpError`
  // check.
  it('counts only a 404 as a look that is gone', () => {
    const status = (code: number) =>
      new HttpError({
        kind: 'badStatus',
        requestPath: '/outfits/x',
        response: { status: code, data: null },
      });
    expect(isOutfitGone(status(404))).toBe(true);
    expect(isOutfitGone(status(500))).toBe(false);
    expect(isOutfitGone(new Error('offline'))).toBe(false);
  });
});
