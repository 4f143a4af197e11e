import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from './config/app-config';
import { Constants } from './config/constants';
import { Helper } from './services/helper';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app [attr.dir]="rtlSide()"><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppRoot implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly translate = inject(TranslateService);

  /** Text direction of the whole app; unset until the first language is applied, which reads as left to right. */
  readonly rtlSide = signal<'rtl' | 'ltr' | null>(null);

  ngOnInit(): void {
    this.globalize(Helper.getLanguageDefault());
    this.applyTheme();
  }

  private globalize(code: string | null): void {
    this.translate.setFallbackLang('en');
    const language = code || this.config.availableLanguages[0].code;
    this.translate.use(language);
    const dir = language === 'ar' ? 'rtl' : 'ltr';
    this.rtlSide.set(dir);
    // Ionic's own components read the document's direction.
    document.documentElement.dir = dir;
    document.documentElement.lang = language;
    Helper.setLocale(language);
    Helper.setLanguageDefault(language);
  }

  private applyTheme(): void {
    const dark = Helper.getThemeMode(this.config.defaultThemeMode) === Constants.THEME_MODE_DARK;
    document.body.className = dark ? 'dark-theme' : 'light-theme';
  }
}
