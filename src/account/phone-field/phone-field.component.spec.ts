/*
 * Checks the phone field on its own, by setting its inputs and sending it DOM and Ionic events.
 * The first tests cover the default arrangement, with the calling code as a button before the
 * number; the `in rows` group covers the one where the country has a row of its own. In both, the
 * field only reports what happened and leaves the picker to its parent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PhoneFieldComponent } from './phone-field.component';

describe('PhoneFieldComponent', () => {
  let fixture: ComponentFixture<PhoneFieldComponent>;
  let field: PhoneFieldComponent;

  // Sets the inputs before the first change detection, so the first render already has them. A
  // `hint` in `inputs` replaces the default one, because it is spread later.
  function create(inputs: Record<string, unknown> = {}): void {
    fixture = TestBed.createComponent(PhoneFieldComponent);
    field = fixture.componentInstance;
    for (const [name, value] of Object.entries({ hint: 'Enter mobile number', ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const numberInput = () => el().querySelector('ion-input') as HTMLIonInputElement;
  const callingCode = () => el().querySelector<HTMLButtonElement>('.calling-code');

  it.each([
    [null, null],
    ['91', '+91\u00a0'],
  ])('with the calling code %s shows %j before the number', (countryCode, shown) => {
    create({ countryCode });
    // Without a code there is no button at all, which the `??` turns into null. With "91" the text
    // is "+91" and a no-break space.
    expect(callingCode()?.textContent ?? null).toBe(shown);
  });

  it('shows the number and the hint, and follows new values', () => {
    create({ phoneNumber: '98123' });
    expect(numberInput().value).toBe('98123');
    expect(numberInput().placeholder).toBe('Enter mobile number');
    // New values on a rendered field, as when the parent empties the number after another country
    // was picked.
    fixture.componentRef.setInput('phoneNumber', '');
    fixture.componentRef.setInput('countryCode', '44');
    fixture.componentRef.setInput('hint', 'Enter mobile number excluding (+44)');
    fixture.detectChanges();
    expect(callingCode()?.textContent).toBe('+44\u00a0');
    expect(numberInput().value).toBe('');
    expect(numberInput().placeholder).toBe('Enter mobile number excluding (+44)');
  });

  it.each([
    ['the hint names the field', {}, 'Enter mobile number', null],
    ['a label element names it', { labelledBy: 'phone-number-label' }, null, 'phone-number-label'],
  ])('%s', (_case, inputs, label, labelledBy) => {
    create(inputs);
    // `create` passes the hint in both cases, so with `labelledBy` set the `aria-label` must be
    // left out despite it.
    expect(numberInput().getAttribute('aria-label')).toBe(label);
    expect(numberInput().getAttribute('aria-labelledby')).toBe(labelledBy);
  });

  it('tells a tap on the code, the typed number (an empty field as "") and the focus', () => {
    create({ countryCode: '91' });
    const events: string[] = [];
    field.pickCountry.subscribe(() => events.push('pick'));
    field.numberInput.subscribe((value) => events.push('input:' + value));
    field.numberFocus.subscribe(() => events.push('focus'));
    numberInput().dispatchEvent(new CustomEvent('ionFocus'));
    // The typed text is passed on unchanged, inner space included, while null becomes an empty
    // string.
    numberInput().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '98 12' } }));
    numberInput().dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    callingCode()?.click();
    expect(events).toEqual(['focus', 'input:98 12', 'input:', 'pick']);
  });

  it('focus() puts the caret in the number field', () => {
    create();
    const setFocus = vi.fn(async () => undefined);
    // Put on the element itself, so the test sees whether `focus()` hands over to the input's own
    // `setFocus`.
    Object.assign(numberInput(), { setFocus });
    field.focus();
    expect(setFocus).toHaveBeenCalled();
  });

  describe('in rows', () => {
    const rows = () => Array.from(el().querySelectorAll<HTMLElement>('.row'));
    const inputOf = (row: HTMLElement) => row.querySelector('ion-input') as HTMLIonInputElement;

    beforeEach(() =>
      create({
        arrangement: 'rows',
        countryCode: '91',
        countryName: 'India',
        countryLabel: 'Select Country',
        label: 'Phone Number',
        phoneNumber: '98123',
      }),
    );

    it('names the country in a labelled row of its own, then the labelled number, without the calling code', () => {
      // The country code is set here too, yet only the country's name appears.
      expect(rows().map((row) => [inputOf(row).label, inputOf(row).value])).toEqual([
        ['Select Country', 'India'],
        ['Phone Number', '98123'],
      ]);
      // The country is picked, not typed, so its input must refuse text.
      expect(inputOf(rows()[0]).readonly).toBe(true);
      expect(callingCode()).toBeNull();
    });

    it('a tap on the country row, or Enter or Space in it, asks for the picker; typing tells the number', () => {
      const events: string[] = [];
      field.pickCountry.subscribe(() => events.push('pick'));
      field.numberInput.subscribe((value) => events.push('input:' + value));
      rows()[0].click();
      // With the click before it, these two keys make three requests for the picker.
      for (const key of ['Enter', ' ']) inputOf(rows()[0]).dispatchEvent(new KeyboardEvent('keydown', { key }));
      inputOf(rows()[1]).dispatchEvent(new CustomEvent('ionInput', { detail: { value: '9' } }));
      expect(events).toEqual(['pick', 'pick', 'pick', 'input:9']);
    });

    it('focus() puts the caret in the number, not in the country', () => {
      const setFocus = vi.fn(async () => undefined);
      // Only the number's input gets the spy; focusing the country row instead would leave it
      // uncalled.
      Object.assign(inputOf(rows()[1]), { setFocus });
      field.focus();
      expect(setFocus).toHaveBeenCalled();
    });
  });
});
