/*
 * Renders the bank-transfer form with its real template and checks that it shows fixed sample
 * content and sends no request. The HTTP testing back end is there only to catch one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AddMoneyPageModule } from './add-money.module';
import { AddMoneyPage } from './add-money.page';

describe('AddMoneyPage', () => {
  let fixture: ComponentFixture<AddMoneyPage>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [AddMoneyPageModule],
      providers: [provideRouter([]), provideTranslateService(), provideHttpClient(), provideHttpClientTesting()],
    });
    fixture = TestBed.createComponent(AddMoneyPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  it('shows the fixed balance and the pre-filled sample bank form, and sends nothing', () => {
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.balance .amount')?.textContent).toBe('$ 258.50');
    const fields = Array.from(el.querySelectorAll('ion-input')).map((i) => [i.label, i.value]);
    // No translations are provided, so the labels appear as their keys, in the order of the
    // template.
    expect(fields.map(([label]) => label)).toEqual([
      'account_holder_name',
      'bank_name',
      'branch_code',
      'account_number',
      'enter_amount_to_transfer',
    ]);
    expect(fields[3][1]).toMatch(/^\d{4} \d{4} \d{4} \d{4}$/);
    expect(fields[4][1]).toBe('$ 500');
    // If the button were gone, the click would throw on null, so the test cannot pass without
    // really pressing it.
    (el.querySelector('.add-from-bank') as HTMLElement).click();
    // Fails if the page has sent a request by now, be it on opening or on the click.
    TestBed.inject(HttpTestingController).verify();
  });
});
