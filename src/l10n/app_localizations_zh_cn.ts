import { AppLocalizationsZh } from './app_localizations_zh';

/** Chinese (China): exactly the texts of `AppLocalizationsZh`. */
export class AppLocalizationsZhCn extends AppLocalizationsZh {
  constructor() {
    super('zh_CN');
  }
}
