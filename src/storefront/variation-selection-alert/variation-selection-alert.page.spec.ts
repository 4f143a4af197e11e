/*
 * Renders the repeat question through its real module, with ModalController replaced, and checks
 * what the sheet shows and which value it closes with. Each case calls open after beforeEach has
 * set up TestBed, acts on the returned element and reads the shared dismiss mock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ModalController } from '@app/ionic';
import { AddOn } from '@app/models/cart';
import { useEnglish } from '@app/testing/english.testing';
import { product } from '../storefront.testing';
import { VariationSelectionAlertPage } from './variation-selection-alert.page';
import { VariationSelectionAlertPageModule } from './variation-selection-alert.module';

describe('VariationSelectionAlertPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The page chains catch onto the result of dismiss, so the mock has to return a promise.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [VariationSelectionAlertPageModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    useEnglish();
  });

  function open(addOns: AddOn[]) {
    const fixture = TestBed.createComponent(VariationSelectionAlertPage);
    fixture.componentInstance.product = product(7);
    // Has to be set before detectChanges: the first run triggers ngOnInit, the one place where the
    // page passes this list to its signal.
    fixture.componentInstance.add_ons_existing = addOns;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const addOn = (id: number, title: string) => new AddOn(id, title, id, `₹ ${id}`);

  it('lists the add-ons of every line in cart order, a repeated one as often as it stands', () => {
    const el = open([addOn(1, 'x'), addOn(2, 'y'), addOn(3, 'z'), addOn(1, 'x')]);
    // Collapses the template's whitespace so that title and price compare as one string, such as
    // "x ₹ 1".
    const rows = [...el.querySelectorAll('.add-ons li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual(['x ₹ 1', 'y ₹ 2', 'z ₹ 3', 'x ₹ 1']);
    expect(el.textContent).toContain('Repeat last used customization?');
  });

  it.each([
    ['Repeat Last', 'repeat'],
    ["I'll choose", 'new'],
  ])('"%s" closes with "%s"', (label, answer) => {
    const el = open([addOn(1, 'x')]);
    const button = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as HTMLElement;
    button.click();
    expect(dismiss).toHaveBeenCalledWith(answer);
  });

  it('a tap outside the panel closes with nothing', () => {
    const el = open([]);
    (el.querySelector('button.outside') as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
