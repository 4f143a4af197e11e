// The shipped English dictionary for component tests.
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../../public/assets/i18n/en.json';

export const EN: Record<string, string> = en;

/** Makes the real translation service answer from the shipped English dictionary. */
export function useEnglish(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
}
