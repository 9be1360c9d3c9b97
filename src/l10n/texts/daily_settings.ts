/*
 * Words the settings for daily recommendations and the dialog for choosing a city, in English and
 * Chinese. The settings part covers the horoscope switch, the automatic daily run and the failures
 * of loading or saving; the picker part covers search, device location and recently used places.
 * The two meet when a chosen city is saved with its time zone for the automatic run. One entry is
 * a function, for the time of the next run; the rest are plain strings.
 */
import type { TextArea } from './text_area';

/** The texts of the daily outfit settings and the location picker. */
export interface DailySettingsTexts {
  readonly dailySettingsTitle: string;
  readonly dailySettingsHoroscope: string;
  readonly dailySettingsHoroscopeHint: string;
  /**
   * One text for both reading and writing the settings, so it names both possibilities. Automation
   * has its own messages, `dailySettingsAutomationLoadFailed` and `dailySettingsSaveFailed`.
   */
  readonly dailySettingsLoadSaveFailed: string;
  /**
   * A conflict and not a technical failure: another device has changed the settings. Repeating the
   * same save is not the remedy; the text asks for a reload first.
   */
  readonly dailySettingsChangedElsewhere: string;
  readonly dailySettingsRetry: string;
  readonly dailySettingsAutomationTitle: string;
  /**
   * Holds the message and the call to retry in a single string, so the element that shows it
   * should itself react to a tap.
   */
  readonly dailySettingsAutomationLoadFailed: string;
  readonly dailySettingsChooseLocation: string;
  readonly dailySettingsGenerateDaily: string;
  readonly dailySettingsNextRun: (time: string) => string;
  /**
   * Names the time zone next to the city because a daily run depends on the local day of the
   * chosen place.
   */
  readonly dailySettingsSaveCity: string;
  readonly dailySettingsReload: string;
  readonly dailySettingsSaveFailed: string;
  /**
   * Reports a partial success: the location is stored, and just the list of recent places could
   * not be updated. Showing a general save error here would make the user repeat a step that
   * worked.
   */
  readonly dailySettingsRecentWriteFailed: string;
  readonly locationPickerTitle: string;
  readonly locationPickerClose: string;
  readonly locationPickerSearchLabel: string;
  readonly locationPickerSearch: string;
  readonly locationPickerUseCurrent: string;
  readonly locationPickerOpenSettings: string;
  /**
   * A located position still has to be confirmed by picking a city, so this heading is phrased as
   * a request, unlike the headings for search results and recent places.
   */
  readonly locationPickerLocatedHeading: string;
  readonly locationPickerResultsHeading: string;
  readonly locationPickerRecentHeading: string;
  /**
   * Losing the recent list does not block the dialog; the text says that search and location
   * remain available.
   */
  readonly locationPickerRecentFailed: string;
  /**
   * An empty result and a failed search are different cases: here the advice is to try other
   * words, while `locationPickerSearchFailed` advises repeating the request.
   */
  readonly locationPickerNoCities: string;
  readonly locationPickerSearchFailed: string;
  /**
   * For when the jump to the system settings itself fails, so it tells the user to go there by
   * hand.
   */
  readonly locationPickerSettingsFailed: string;
  readonly locationPickerServiceDisabled: string;
  /**
   * A refusal that can be asked again, in contrast to `locationPickerDeniedForever`, which needs
   * the system settings. Mixing them up would send the user to a prompt that no longer appears.
   */
  readonly locationPickerDenied: string;
  readonly locationPickerDeniedForever: string;
  readonly locationPickerUnavailable: string;
}

/**
 * The four location errors at the end of each block match the `dailyError` location texts word for
 * word, so the same problem reads the same on both screens.
 */
export const dailySettingsTexts: TextArea<DailySettingsTexts> = {
  en: {
    dailySettingsTitle: 'Daily outfit settings',
    dailySettingsHoroscope: 'Horoscope inspiration',
    dailySettingsHoroscopeHint: 'Recommend outfits based on your horoscope.',
    dailySettingsLoadSaveFailed: 'Could not load or save your settings. Please try again.',
    dailySettingsChangedElsewhere:
      'Your settings changed on another device. Reload them before continuing.',
    dailySettingsRetry: 'Retry',
    dailySettingsAutomationTitle: 'Automatic recommendations',
    dailySettingsAutomationLoadFailed: 'Could not load. Retry',
    dailySettingsChooseLocation: 'Choose location',
    dailySettingsGenerateDaily: 'Generate every day',
    // Takes a time that is already formatted: "07:30" gives "Next run: 07:30 (device time)". The
    // caller has to convert it to the device's time zone, which may differ from the zone saved
    // with the city.
    dailySettingsNextRun: (time) => `Next run: ${time} (device time)`,
    dailySettingsSaveCity: 'Save city and time zone',
    dailySettingsReload: 'Reload',
    dailySettingsSaveFailed: 'Could not save. Reload settings and try again.',
    dailySettingsRecentWriteFailed: 'Location saved, but recent history could not be updated.',
    locationPickerTitle: 'Choose location',
    locationPickerClose: 'Close',
    locationPickerSearchLabel: 'Search cities worldwide (local or English name)',
    locationPickerSearch: 'Search',
    locationPickerUseCurrent: 'Use current location',
    locationPickerOpenSettings: 'Open system settings',
    locationPickerLocatedHeading: 'Select a city to confirm your location',
    locationPickerResultsHeading: 'Search results',
    locationPickerRecentHeading: 'Recently used',
    locationPickerRecentFailed: 'Could not load recent locations. You can still search or locate.',
    locationPickerNoCities: 'No cities found. Try a region name.',
    locationPickerSearchFailed: 'City search failed. Please retry.',
    locationPickerSettingsFailed:
      'Could not open settings. Check location permissions in system settings.',
    locationPickerServiceDisabled:
      'Location services are off. Turn them on in system settings first.',
    locationPickerDenied:
      'Location permission is needed for local weather. Allow access and try again.',
    locationPickerDeniedForever:
      'Location permission is disabled. Allow access in system settings.',
    locationPickerUnavailable:
      'Your location is temporarily unavailable. Check the location signal and retry.',
  },
  zh: {
    dailySettingsTitle: '每日穿搭设置',
    dailySettingsHoroscope: '星座参考',
    dailySettingsHoroscopeHint: '根据星座运势信息推荐穿搭。',
    dailySettingsLoadSaveFailed: '设置暂时无法读取或保存，请重试。',
    dailySettingsChangedElsewhere: '设置已在其他设备更新，请重新读取后继续。',
    dailySettingsRetry: '重试',
    dailySettingsAutomationTitle: '自动推荐',
    dailySettingsAutomationLoadFailed: '加载失败，重试',
    dailySettingsChooseLocation: '选择位置',
    dailySettingsGenerateDaily: '每日自动生成',
    // The note about device time stands in full-width brackets but has the same meaning, so both
    // languages need the same converted time.
    dailySettingsNextRun: (time) => `下次生成：${time}（本机时间）`,
    dailySettingsSaveCity: '保存城市和时区',
    dailySettingsReload: '重新加载',
    dailySettingsSaveFailed: '保存失败，请重新加载设置后再试',
    dailySettingsRecentWriteFailed: '位置已保存，但最近使用记录未能写入。',
    locationPickerTitle: '选择位置',
    locationPickerClose: '关闭',
    locationPickerSearchLabel: '搜索全球城市（中文或英文名称）',
    locationPickerSearch: '搜索',
    locationPickerUseCurrent: '使用当前位置',
    locationPickerOpenSettings: '打开系统设置',
    locationPickerLocatedHeading: '定位结果，请选择城市确认',
    locationPickerResultsHeading: '搜索结果',
    locationPickerRecentHeading: '最近使用',
    locationPickerRecentFailed: '最近使用的位置读取失败，你仍可搜索或定位。',
    locationPickerNoCities: '未找到城市，请补充地区名称',
    locationPickerSearchFailed: '城市查询失败，请重试',
    locationPickerSettingsFailed: '无法打开系统设置，请手动检查定位权限。',
    locationPickerServiceDisabled: '定位服务尚未开启，请先在系统中开启定位。',
    locationPickerDenied: '需要位置权限才能获取当地天气。你可以再次授权后重试。',
    locationPickerDeniedForever: '位置权限已被关闭，请到系统设置中允许访问。',
    locationPickerUnavailable: '暂时无法获取当前位置，请确认定位信号后重试。',
  },
};
