/*
 * Contains the English and Chinese wording for a daily outfit built from weather, horoscope and
 * the user's wardrobe. The texts follow the flow: load the day's context, generate a
 * recommendation, show its items and reasons, then hand it over to try-on or show an automatic
 * preview. Error texts are split by cause so that a matching action, such as opening the settings
 * or adding clothes, can stand beside them. Fourteen entries are functions that insert ready
 * values without rounding or translating them; callers prepare those values first.
 */
import type { TextArea } from './text_area';

/** The texts of the daily outfit: its page, today's try-on, the home card and zodiac signs. */
export interface DailyTexts {
  readonly dailyTitle: string;
  readonly dailyBack: string;
  readonly dailySettings: string;
  readonly dailyTryOnOutfit: string;
  /**
   * Used once a recommendation exists, while `dailyGenerateToday` words the first request of the
   * day.
   */
  readonly dailyGenerateAgain: string;
  readonly dailyGenerateToday: string;
  /**
   * Refers to the context, meaning the day's reference information, and not to the outfit. The
   * texts treat loading and generating as two steps, which is why `dailyBusyLoading` and
   * `dailyBusyGenerating` differ as well.
   */
  readonly dailyReloadContext: string;
  readonly dailyBusyRestoring: string;
  readonly dailyBusyGenerating: string;
  readonly dailyBusyLoading: string;
  /**
   * For a recommendation that cannot be turned into a try-on selection; the remedy offered is a
   * new recommendation, not another attempt with the same one.
   */
  readonly dailyCannotTryOn: string;
  /**
   * Asked when the user already has clothes selected for try-on, because accepting the
   * recommendation replaces that selection. The confirm label names both effects, replacing and
   * opening the try-on.
   */
  readonly dailyReplaceTitle: string;
  readonly dailyReplaceText: string;
  readonly dailyReplaceCancel: string;
  readonly dailyReplaceConfirm: string;
  /**
   * Sends the user to the fitting room to settle the running try-on first. Unlike the replace
   * question, it offers no way to override.
   */
  readonly dailyTryOnBusy: string;
  readonly dailyServiceUnavailable: string;
  /**
   * Missing birthday: the zodiac sign depends on it, so the text asks for it before horoscope
   * inspiration. `dailyErrorProfileAction` is the label of the matching way out.
   */
  readonly dailyErrorProfile: string;
  readonly dailyErrorProfileAction: string;
  /**
   * The wording is identical to `dailySettingsChangedElsewhere` in both languages. It asks for a
   * reload before continuing, so that newer settings from another device are not ignored.
   */
  readonly dailyErrorSettingsChanged: string;
  readonly dailyErrorWardrobeEmpty: string;
  /**
   * The minimum of 6 uploaded items is fixed text in both languages and has to follow the limit
   * that is really applied. An empty wardrobe has its own message, `dailyErrorWardrobeEmpty`.
   */
  readonly dailyErrorWardrobeInsufficient: string;
  readonly dailyAddClothing: string;
  readonly dailyNoSuitableOutfit: string;
  readonly dailyErrorServiceDisabled: string;
  /**
   * A permanent refusal can be undone only in the system settings, so this text points there,
   * while `dailyErrorDenied` invites the user to allow access and try again. The four location
   * errors repeat the wording of the location picker's texts; edit both sets together.
   */
  readonly dailyErrorDeniedForever: string;
  readonly dailyErrorDenied: string;
  readonly dailyErrorUnavailable: string;
  /**
   * The fallback wording when no more specific cause applies; it names no reason and just suggests
   * trying later.
   */
  readonly dailyErrorOther: string;
  readonly dailyOpenSettings: string;
  readonly dailyIntroTitle: string;
  readonly dailyIntroText: string;
  readonly dailyHoroscopeNote: string;
  /**
   * Heading for a finished run that found nothing suitable. This is a valid result and not an
   * error, so it is kept apart from the error texts.
   */
  readonly dailyNoMatchTitle: string;
  readonly dailyRecommendedOutfit: string;
  readonly dailyWeatherNote: string;
  readonly dailySelectedItems: string;
  /**
   * Stands in for a recommended item that has since left the wardrobe, so a stored recommendation
   * can still be shown with a gap explained.
   */
  readonly dailyItemUnavailable: string;
  readonly dailyLocalWeather: string;
  /** Whole degrees Celsius. */
  readonly dailyTemperatureRange: (low: number, high: number) => string;
  readonly dailyWhatToWear: string;
  readonly dailyAdviceLine: (name: string, category: string, level: string) => string;
  readonly dailyRainChance: (percent: number) => string;
  readonly dailyHumidity: (percent: number) => string;
  readonly dailyWind: (scale: number) => string;
  readonly dailyWeatherAttribution: string;
  readonly dailyHoroscopeTitle: (sign: string) => string;
  readonly dailyBenefactorSign: (value: string) => string;
  readonly dailyLuckyColor: (value: string) => string;
  readonly dailyLuckyNumber: (value: string) => string;
  readonly dailyOverall: (value: string) => string;
  readonly dailyMoney: (value: string) => string;
  readonly dailyCareer: (value: string) => string;
  readonly dailyLove: (value: string) => string;
  readonly dailyHealth: (value: string) => string;
  readonly dailyPreviewLoadFailed: string;
  readonly dailyPreviewRunning: string;
  /**
   * Daily automatic try-ons need a default body photo; without one the user sees this request
   * instead of a preview.
   */
  readonly dailyPreviewNeedsPhoto: string;
  readonly dailyPreviewIncomplete: string;
  readonly dailyPreviewImage: string;
  /**
   * The home card texts are short versions of the page's states. Several ask the user to tap, so
   * the card has to lead to the page with the details.
   */
  readonly dailyCardTaskUnavailable: string;
  readonly dailyCardPreparing: string;
  readonly dailyCardNoSuitable: string;
  readonly dailyCardRunFailed: string;
  readonly dailyCardModelUnavailable: string;
  readonly dailyCardNotReady: string;
  /**
   * An invitation for when nothing has been generated yet. `dailyCardContextReady` goes one step
   * further: the day's information is loaded and just the outfit is still to be generated.
   */
  readonly dailyCardPick: string;
  readonly dailyCardContextReady: string;
}

/**
 * Where a text takes parameters, both languages accept them in the same order, even if the
 * sentence places them differently.
 */
export const dailyTexts: TextArea<DailyTexts> = {
  en: {
    dailyTitle: "Today's outfit",
    dailyBack: 'Back',
    dailySettings: 'Daily outfit settings',
    dailyTryOnOutfit: 'Try on this outfit',
    dailyGenerateAgain: 'Generate again',
    dailyGenerateToday: "Generate today's outfit",
    dailyReloadContext: 'Reload today’s context',
    dailyBusyRestoring: 'Restoring try-on task',
    dailyBusyGenerating: "Putting today's inspiration together",
    dailyBusyLoading: 'Loading today’s context',
    dailyCannotTryOn: 'This recommendation cannot be added to try-on. Generate it again.',
    dailyReplaceTitle: 'Replace your current try-on selection?',
    dailyReplaceText: "Today's recommendation will replace the clothing you already selected.",
    dailyReplaceCancel: 'Cancel',
    dailyReplaceConfirm: 'Replace and open try-on',
    dailyTryOnBusy: 'Please finish or resolve the current try-on in the fitting room first.',
    dailyServiceUnavailable: 'Service is temporarily unavailable. Please try again later.',
    dailyErrorProfile: 'Add your birthday before generating horoscope inspiration.',
    dailyErrorProfileAction: 'Complete profile',
    dailyErrorSettingsChanged:
      'Your settings changed on another device. Reload them before continuing.',
    dailyErrorWardrobeEmpty: 'There are no clothes available for a recommendation yet.',
    dailyErrorWardrobeInsufficient:
      'Add at least 6 uploaded clothing items before generating an outfit.',
    dailyAddClothing: 'Add clothing',
    dailyNoSuitableOutfit: "No suitable outfit for today's weather was found this time.",
    dailyErrorServiceDisabled: 'Location services are off. Turn them on in system settings first.',
    dailyErrorDeniedForever: 'Location permission is disabled. Allow access in system settings.',
    dailyErrorDenied:
      'Location permission is needed for local weather. Allow access and try again.',
    dailyErrorUnavailable:
      'Your location is temporarily unavailable. Check the location signal and retry.',
    dailyErrorOther: "Today's outfit is not ready right now. Please try again later.",
    dailyOpenSettings: 'Open settings',
    dailyIntroTitle: 'Let your wardrobe read the day',
    dailyIntroText:
      'Load local weather, then generate an outfit from your wardrobe. Horoscope inspiration can be turned on or off in settings.',
    dailyHoroscopeNote: 'Horoscope content is for entertainment and outfit inspiration only.',
    dailyNoMatchTitle: 'No suitable outfit today',
    dailyRecommendedOutfit: 'Recommended outfit',
    dailyWeatherNote: 'Weather note',
    dailySelectedItems: "Today's selected items",
    dailyItemUnavailable: 'This item is no longer in your wardrobe',
    dailyLocalWeather: 'Local weather',
    // The lower value comes first: 12 and 18 give "12°–18°". Both parameters are numbers, so
    // swapped arguments would compile and print the range backwards. Nothing is rounded here, so
    // 12.6 would appear as "12.6°".
    dailyTemperatureRange: (low, high) => `${low}°–${high}°`,
    dailyWhatToWear: 'What to wear',
    // Three strings in a fixed order, joined by middle dots: "Coat", "Outerwear" and "2" give
    // "Coat · Outerwear · Level 2". The compiler cannot detect swapped arguments, and the category
    // is expected as a readable label, not a key.
    dailyAdviceLine: (name, category, level) => `${name} · ${category} · Level ${level}`,
    // Expects a percentage from 0 to 100 and not a fraction: 40 gives "40% chance of rain", while
    // 0.4 would print "0.4%". The same holds for the humidity.
    dailyRainChance: (percent) => `${percent}% chance of rain`,
    dailyHumidity: (percent) => `Humidity ${percent}%`,
    dailyWind: (scale) => `Wind force ${scale}`,
    dailyWeatherAttribution: 'Weather service by QWeather',
    // The sign is inserted as given, so it has to be a name in the display language already, for
    // example "Leo".
    dailyHoroscopeTitle: (sign) => `Today's horoscope · ${sign}`,
    dailyBenefactorSign: (value) => `Benefactor sign ${value}`,
    dailyLuckyColor: (value) => `Lucky color ${value}`,
    // The lucky number is a string like the other horoscope values, so it is displayed exactly as
    // supplied, without number formatting.
    dailyLuckyNumber: (value) => `Lucky number ${value}`,
    dailyOverall: (value) => `Overall ${value}`,
    dailyMoney: (value) => `Money ${value}`,
    dailyCareer: (value) => `Career ${value}`,
    dailyLove: (value) => `Love ${value}`,
    dailyHealth: (value) => `Health ${value}`,
    dailyPreviewLoadFailed: 'Could not load today’s try-on',
    dailyPreviewRunning: 'Generating today’s try-on. It will be saved automatically.',
    dailyPreviewNeedsPhoto: 'Set a default body photo for daily automatic try-ons.',
    dailyPreviewIncomplete: 'Today’s automatic try-on did not complete.',
    dailyPreviewImage: "Today's try-on",
    dailyCardTaskUnavailable: 'Task status unavailable. Tap to view.',
    dailyCardPreparing: 'Preparing today’s outfit',
    dailyCardNoSuitable: 'Today’s context is ready; no suitable outfit was found.',
    dailyCardRunFailed: 'Automatic recommendation failed. Tap for details.',
    dailyCardModelUnavailable: 'Recommendation model unavailable. Contact support.',
    dailyCardNotReady: "Today's inspiration is not ready yet",
    dailyCardPick: "Pick an outfit from your wardrobe using local weather and today's inspiration.",
    dailyCardContextReady: 'Today’s context is ready. Generate an outfit when you like.',
  },
  zh: {
    dailyTitle: '今日穿搭',
    dailyBack: '返回',
    dailySettings: '每日穿搭设置',
    dailyTryOnOutfit: '用这套去试穿',
    dailyGenerateAgain: '重新生成推荐',
    dailyGenerateToday: '生成今日推荐',
    dailyReloadContext: '重新获取今日信息',
    dailyBusyRestoring: '正在恢复试穿任务',
    dailyBusyGenerating: '正在整理今日灵感',
    dailyBusyLoading: '正在获取今日参考信息',
    dailyCannotTryOn: '推荐组合暂时无法加入试穿，请重新生成。',
    dailyReplaceTitle: '替换当前试穿组合？',
    dailyReplaceText: '今日推荐会替换你已经选择的衣物。',
    dailyReplaceCancel: '取消',
    dailyReplaceConfirm: '替换并前往试穿',
    dailyTryOnBusy: '请先处理试衣间中的当前试穿。',
    dailyServiceUnavailable: '服务暂时不可用，请稍后再试',
    dailyErrorProfile: '需要先填写生日，才能确定你的星座灵感。',
    dailyErrorProfileAction: '完善个人资料',
    dailyErrorSettingsChanged: '设置已在其他设备更新，请重新读取后继续。',
    dailyErrorWardrobeEmpty: '衣橱里还没有可用于推荐的衣物。',
    dailyErrorWardrobeInsufficient: '至少上传 6 件衣物后，才能生成今日穿搭。',
    dailyAddClothing: '去添加衣物',
    dailyNoSuitableOutfit: '本次未找到适合今天天气的搭配。',
    dailyErrorServiceDisabled: '定位服务尚未开启，请先在系统中开启定位。',
    dailyErrorDeniedForever: '位置权限已被关闭，请到系统设置中允许访问。',
    dailyErrorDenied: '需要位置权限才能获取当地天气。你可以再次授权后重试。',
    dailyErrorUnavailable: '暂时无法获取当前位置，请确认定位信号后重试。',
    dailyErrorOther: '今日穿搭暂时没有准备好，请稍后再试。',
    dailyOpenSettings: '打开设置',
    dailyIntroTitle: '让衣橱读懂今天',
    dailyIntroText: '获取当地天气后，可根据真实衣橱生成穿搭。星座参考可在设置中开启或关闭。',
    dailyHoroscopeNote: '星座内容仅用于娱乐和穿搭灵感。',
    dailyNoMatchTitle: '今日暂无合适搭配',
    dailyRecommendedOutfit: '推荐搭配',
    dailyWeatherNote: '天气建议',
    dailySelectedItems: '今天选中的单品',
    dailyItemUnavailable: '这件衣物已不在衣橱中',
    dailyLocalWeather: '当地天气',
    // The same pattern as in English, since digits and degree signs need no translation; keep the
    // two in step if a unit is ever added.
    dailyTemperatureRange: (low, high) => `${low}°–${high}°`,
    dailyWhatToWear: '穿衣建议',
    dailyAdviceLine: (name, category, level) => `${name} · ${category} · 等级 ${level}`,
    dailyRainChance: (percent) => `降水概率 ${percent}%`,
    dailyHumidity: (percent) => `湿度 ${percent}%`,
    // The number comes first in Chinese: 3 gives "3 级风", where the English text reads "Wind force
    // 3".
    dailyWind: (scale) => `${scale} 级风`,
    dailyWeatherAttribution: '天气服务由和风天气提供',
    dailyHoroscopeTitle: (sign) => `今日星座运势 · ${sign}`,
    dailyBenefactorSign: (value) => `贵人星座 ${value}`,
    dailyLuckyColor: (value) => `幸运色 ${value}`,
    dailyLuckyNumber: (value) => `幸运数字 ${value}`,
    dailyOverall: (value) => `综合 ${value}`,
    dailyMoney: (value) => `财运 ${value}`,
    dailyCareer: (value) => `事业 ${value}`,
    dailyLove: (value) => `感情 ${value}`,
    dailyHealth: (value) => `健康 ${value}`,
    dailyPreviewLoadFailed: '暂时无法获取今日试穿',
    dailyPreviewRunning: '正在生成今日试穿，完成后自动保存。',
    dailyPreviewNeedsPhoto: '请设置默认形象照，供每日自动试穿使用。',
    dailyPreviewIncomplete: '今日自动试穿未完成。',
    dailyPreviewImage: '今日试穿',
    dailyCardTaskUnavailable: '暂时无法获取任务状态，点击查看',
    dailyCardPreparing: '正在准备今日穿搭',
    dailyCardNoSuitable: '今日参考信息已更新，衣橱暂无合适搭配。',
    dailyCardRunFailed: '自动推荐未完成，点击查看原因',
    dailyCardModelUnavailable: '推荐模型暂不可用，请联系支持',
    dailyCardNotReady: '今日灵感暂未准备好',
    dailyCardPick: '结合当地天气与今日灵感，从你的衣橱中挑一套。',
    dailyCardContextReady: '今日参考信息已更新，可生成穿搭。',
  },
};
