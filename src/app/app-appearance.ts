import { TranslateService } from '@ngx-translate/core';

import { AppConfig } from './config/app-config';
import { Constants } from './config/constants';
import { Helper } from './services/session/helper';

/** Puts a language in place for the translations, the document and storage; answers its text direction. */
export function applyLanguage(translate: TranslateService, config: AppConfig, code: string | null): 'rtl' | 'ltr' {
  translate.setFallbackLang('en');
  const language = code || config.availableLanguages[0].code;
  translate.use(language);
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  // Ionic's own components read the document's direction.
  document.documentElement.dir = dir;
  document.documentElement.lang = language;
  Helper.setLocale(language);
  Helper.setLanguageDefault(language);
  return dir;
}

/** The stored theme, or the build's default, as the body's class. */
export function applyTheme(config: AppConfig): void {
  const dark = Helper.getThemeMode(config.defaultThemeMode) === Constants.THEME_MODE_DARK;
  document.body.className = dark ? 'dark-theme' : 'light-theme';
}
