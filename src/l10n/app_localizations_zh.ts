/*
 * Builds the Chinese text table; subclasses may pass another locale name.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = 'zh') {
    super(localeName, 'zh');
  }
}
