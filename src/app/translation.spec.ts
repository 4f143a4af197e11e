/*
 * Checks what a lookup shows before and after the English dictionary arrives, using the real
 * translation service with a loader the tests control. Every test picks a language first and then
 * calls loadEnglish, which releases English to the subscriptions the service holds by then. The
 * instant lookup answers at once, with the key if need be, whereas get waits for the text.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';

import en from '../../public/assets/i18n/en.json';
import sw from '../../public/assets/i18n/sw.json';

/** Serves the shipped dictionaries; English can be held back to see what shows while it loads. */
class HeldLoader implements TranslateLoader {
  readonly english = new Subject<Record<string, string>>();
  getTranslation(lang: string): Observable<Record<string, string>> {
    return lang === 'en' ? this.english : of(lang === 'sw' ? sw : {});
  }
}

describe('translation lookup', () => {
  let loader: HeldLoader;
  let translate: TranslateService;

  beforeEach(() => {
    loader = new HeldLoader();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', loader: { provide: TranslateLoader, useValue: loader } }),
      ],
    });
    translate = TestBed.inject(TranslateService);
  });

  function loadEnglish() {
    // A Subject does not replay, so the service must have asked for English before this runs; a
    // later subscriber would see only the completion.
    loader.english.next(en);
    loader.english.complete();
  }

  it('the immediate lookup gives the key while the dictionary loads, the text afterwards', () => {
    translate.use('en');
    expect(translate.instant('km')).toBe('km');
    loadEnglish();
    expect(translate.instant('km')).toBe('Km');
  });

  it('a key missing in the language in use shows its English text; a key no dictionary holds shows itself', async () => {
    translate.use('sw');
    loadEnglish();
    const texts = await firstValueFrom(translate.get(['view_offers', 'home', 'order_status_lost', 'error']));
    expect(texts['view_offers']).toBe(en['view_offers' as keyof typeof en]);
    expect(texts['home']).toBe(sw['home' as keyof typeof sw]);
    // Proves that the two dictionaries differ here; otherwise the check above would also pass on
    // the English fallback.
    expect(texts['home']).not.toBe(en['home' as keyof typeof en]);
    expect(texts['order_status_lost']).toBe('order_status_lost');
    expect(texts['error']).toBe('error');
  });

  it('the waiting lookup delivers only once the dictionary has loaded', async () => {
    translate.use('en');
    let delivered: string | undefined;
    translate.get('okay').subscribe((t: string) => (delivered = t));
    expect(delivered).toBeUndefined();
    loadEnglish();
    // Lets queued microtasks run, so that a delivery made through a promise has arrived before the
    // check.
    await Promise.resolve();
    expect(delivered).toBe(en['okay' as keyof typeof en]);
  });
});
