/*
 * Checks the calling-code sheet from both sides: as a rendered component whose inputs are set by
 * hand, and through the static open() that other screens call. In the first kind a stub dismiss
 * shows what code the sheet would return, and a recorder catches toasts. In the second kind a stub
 * controller hands out prepared results, so no sheet is rendered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ModalController } from '@app/ionic';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { COUNTRIES, UiRecorder } from '../sign-in.testing';
import { SelectCountryPage } from './select-country.page';
import { SelectCountryPageModule } from './select-country.module';

describe('SelectCountryPage', () => {
  let ui: UiRecorder;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<SelectCountryPage>;
  let page: SelectCountryPage;

  // Both inputs are set before the first detectChanges(), because the component copies countryCode
  // into its selection once, in ngOnInit. A code set later would not preselect anything.
  async function open(countries = COUNTRIES, countryCode: string | null = null): Promise<void> {
    ui = new UiRecorder();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SelectCountryPageModule],
      providers: [
        provideTranslateService(),
        { provide: UiElementsService, useValue: ui },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(SelectCountryPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('countries', countries);
    fixture.componentRef.setInput('countryCode', countryCode);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const radios = () => [...fixture.nativeElement.querySelectorAll('ion-radio')] as HTMLElement[];

  // A country with several codes shows only the first: Kazakhstan has "76" and "77" and appears as
  // "+76".
  it('lists every country in file order with "+" and its first code as the row value', async () => {
    await open();
    const text = (r: HTMLElement, part: string) => r.querySelector(part)?.textContent?.trim();
    expect(radios().map((r) => [text(r, '.name'), text(r, 'b.code')])).toEqual(
      COUNTRIES.map((c) => [c.name, `+${c.callingCodes[0]}`]),
    );
    expect(radios().map((r) => (r as HTMLIonRadioElement).value)).toEqual(COUNTRIES.map((c) => c.callingCodes[0]));
  });

  // "44" belongs to four countries in the list. The answer is the bare code, so the opener cannot
  // tell which of them was meant.
  it('opened with a shared code, Continue at once returns that code alone', async () => {
    await open(COUNTRIES, '44');
    expect(page.countryCodeSelected()).toBe('44');
    await page.navLogin();
    expect(dismiss).toHaveBeenCalledWith('44');
  });

  // The sheet starts at "91", so getting "76" back shows that the choice replaced the preselected
  // code.
  it('a selected row gives its first code', async () => {
    await open(COUNTRIES, '91');
    page.select('76');
    await page.navLogin();
    expect(dismiss).toHaveBeenCalledWith('76');
  });

  it('with an empty list and no code, Continue toasts and the sheet stays open', async () => {
    await open([], null);
    expect(radios()).toEqual([]);
    await page.navLogin();
    // No translations are loaded, so the toast text is the key itself.
    expect(ui.toasts).toEqual(['select_country']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('opens as a sheet with the list and code, and answers the code it closed with or nothing', async () => {
    const results: ({ data?: unknown } | undefined)[] = [{ data: '91' }, { data: undefined }];
    // Each awaited dismissal takes the next prepared result: the first open() gets "91", the
    // second gets no data.
    const create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => results.shift() }));
    const modalCtrl = { create } as unknown as ModalController;
    expect(await SelectCountryPage.open(modalCtrl, COUNTRIES, '1', 'Select Country')).toBe('91');
    expect(await SelectCountryPage.open(modalCtrl, COUNTRIES, '1', 'Select Country')).toBeUndefined();
    // Matches only the listed options, since pageSheet adds its own sheet settings to the same
    // object.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SelectCountryPage,
        componentProps: { countries: COUNTRIES, countryCode: '1' },
        htmlAttributes: { 'aria-label': 'Select Country' },
      }),
    );
  });
});
