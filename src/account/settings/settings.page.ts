/*
 * Keeps two settings with different timing. The theme switch changes the page and local storage
 * immediately, while a picked language stays in a signal until languageConfirm stores and
 * publishes it. Starting values come from storage, with the app config as fallback.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { APP_CONFIG, AppLanguage } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { Helper } from '@app/services/session/helper';
import { MyEventsService } from '@app/services/my-events.service';

/** Light or dark theme, at once; the app's language, once submitted. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly config = inject(APP_CONFIG);
  private readonly myEventsService = inject(MyEventsService);

  readonly languages: AppLanguage[] = this.config.availableLanguages;
  /**
   * Needs at least one configured language; an empty list would throw here.
   */
  readonly defaultLanguageCode = signal(this.config.availableLanguages[0].code);
  readonly darkModeStatus = signal(Helper.getThemeMode(this.config.defaultThemeMode) === Constants.THEME_MODE_DARK);

  constructor() {
    const stored = Helper.getLanguageDefault();
    if (stored) this.defaultLanguageCode.set(stored);
  }

  onLanguageClick(code: string): void {
    this.defaultLanguageCode.set(code);
  }

  onDarkMode(on: boolean): void {
    this.darkModeStatus.set(on);
    // Replaces the whole class attribute, so other classes on the body are lost.
    document.body.className = on ? 'dark-theme' : 'light-theme';
    Helper.seThemeMode(on ? Constants.THEME_MODE_DARK : Constants.THEME_MODE_LIGHT);
  }

  languageConfirm(): void {
    const code = this.defaultLanguageCode();
    // Stored before publishing, so a subscriber that reads storage already finds the new code.
    Helper.setLanguageDefault(code);
    this.myEventsService.setLanguageData(code);
  }
}
