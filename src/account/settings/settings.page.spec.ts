/*
 * Exercises the settings screen through its rendered controls, with local storage, the body class
 * and the language event as the observed results. A test calls configure() first, then puts stored
 * values in place if it needs them, then calls open(), because the page reads its starting state
 * while it is being constructed. The two halves of the screen behave differently, and the tests
 * hold them apart: the theme applies at once, the language waits for Submit.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { NavController } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { MyEventsService } from '@app/services/my-events.service';
import { testAppConfig } from '@app/testing/app-config.testing';
import { SettingsPage } from './settings.page';
import { SettingsPageModule } from './settings.module';

/**
 * The order matters: "en" stands first and is therefore the selection when no language is stored.
 */
const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
  { code: 'fr', name: 'Français' },
];

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  // Each entry pairs a published code with what local storage held at that moment.
  let published: { code: string; stored: string | null }[];

  function configure(defaultThemeMode = Constants.THEME_MODE_LIGHT): void {
    published = [];
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
        { provide: APP_CONFIG, useValue: testAppConfig({ availableLanguages: LANGUAGES, defaultThemeMode }) },
      ],
    });
    // Subscribes before the page exists, so no event is missed. Storage is read inside the
    // callback: had the page published before storing, the entry would carry the old value or
    // null.
    TestBed.inject(MyEventsService)
      .getLanguageObservable()
      .subscribe((code) => published.push({ code, stored: localStorage.getItem(Constants.KEY_DEFAULT_LANGUAGE) }));
  }

  async function open(): Promise<SettingsPage> {
    fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // The page writes to the body element, which outlives the fixture, so the class is cleared to
  // keep one test's theme out of the next. The optional call covers a test that failed before
  // creating a fixture.
  afterEach(() => {
    fixture?.destroy();
    document.body.className = '';
  });

  const el = () => fixture.nativeElement as HTMLElement;

  it('lists the configured languages in their order, each carrying its code', async () => {
    configure();
    await open();
    const radios = Array.from(el().querySelectorAll('ion-radio'));
    expect(radios.map((r) => r.textContent!.trim())).toEqual(LANGUAGES.map((l) => l.name));
    expect(radios.map((r) => (r as HTMLIonRadioElement).value)).toEqual(LANGUAGES.map((l) => l.code));
  });

  it.each([
    ['no stored language: the first configured one', null, 'en'],
    ['a stored language', 'fr', 'fr'],
  ])('selects %s', async (_name, stored, selected) => {
    configure();
    // Has to come before open(), as the page's constructor looks at the stored language once.
    if (stored) localStorage.setItem(Constants.KEY_DEFAULT_LANGUAGE, stored);
    const screen = await open();
    expect(screen.defaultLanguageCode()).toBe(selected);
    expect((el().querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(selected);
  });

  it('choosing a language publishes nothing until Submit, which stores the code before publishing it', async () => {
    configure();
    localStorage.setItem(Constants.KEY_DEFAULT_LANGUAGE, 'en');
    const screen = await open();
    screen.onLanguageClick('ar');
    expect(published).toEqual([]);
    expect(localStorage.getItem(Constants.KEY_DEFAULT_LANGUAGE)).toBe('en');

    // The click is checked without waiting, so storing and publishing must both happen
    // synchronously.
    (el().querySelector('ion-button.submit') as HTMLElement).click();
    expect(published).toEqual([{ code: 'ar', stored: 'ar' }]);
  });

  // There is no comparison with the former language: with nothing stored, Submit stores and
  // publishes "en", the preselected code.
  it('Submit without a change still publishes the current language', async () => {
    configure();
    await open();
    (el().querySelector('ion-button.submit') as HTMLElement).click();
    expect(published).toEqual([{ code: 'en', stored: 'en' }]);
  });

  // In the last two rows the stored mode and the default disagree, which shows that the stored one
  // wins. The first two rows show the default deciding when nothing is stored.
  it.each([
    ['nothing stored, light by default', null, Constants.THEME_MODE_LIGHT, false],
    ['nothing stored, dark by default', null, Constants.THEME_MODE_DARK, true],
    ['dark stored', Constants.THEME_MODE_DARK, Constants.THEME_MODE_LIGHT, true],
    ['light stored', Constants.THEME_MODE_LIGHT, Constants.THEME_MODE_DARK, false],
  ])('the switch starts from the theme: %s', async (_name, stored, defaultMode, on) => {
    configure(defaultMode);
    if (stored) localStorage.setItem(Constants.KEY_DARK_MODE, stored);
    const screen = await open();
    expect(screen.darkModeStatus()).toBe(on);
    expect((el().querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(on);
  });

  it('the switch replaces the body class and stores the theme at once', async () => {
    configure();
    await open();
    // The extra class "other" is there to show that the whole attribute is replaced: afterwards
    // only the theme class is left.
    document.body.className = 'light-theme other';
    const toggle = el().querySelector('ion-toggle')!;
    for (const [checked, bodyClass, mode] of [
      [true, 'dark-theme', Constants.THEME_MODE_DARK],
      [false, 'light-theme', Constants.THEME_MODE_LIGHT],
    ] as const) {
      // Sends the event the toggle would emit, so the template's binding is tested along with the
      // handler. Going on and then off covers both directions.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      expect(document.body.className).toBe(bodyClass);
      expect(localStorage.getItem(Constants.KEY_DARK_MODE)).toBe(mode);
    }
    // Switching the theme must not announce a language.
    expect(published).toEqual([]);
  });

  it('a language row picked in the group becomes the selected code', async () => {
    configure();
    const screen = await open();
    // Imitates a pick in the radio group; the selected code changes, but nothing is published
    // before Submit.
    el()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'fr' } }));
    expect(screen.defaultLanguageCode()).toBe('fr');
    expect(published).toEqual([]);
  });
});
