/*
 * Checks the ordering-method sheet by what it hands to the modal controller when it closes. The
 * open helper builds a fresh fake controller and a fresh sheet for one test, so modals has to be
 * read after that call. The tests then act on the sheet's signals or its rendered elements and
 * inspect the fake's dismiss.
 */
import { TestBed } from '@angular/core/testing';

import { checkoutProviders, fakeModals } from '../checkout.testing';
import { OrderingMethodPage, OrderingMethodPageModule } from './ordering-method.module';

describe('OrderingMethodPage', () => {
  let modals: ReturnType<typeof fakeModals>;

  function open() {
    modals = fakeModals([]);
    TestBed.configureTestingModule({ imports: [OrderingMethodPageModule], providers: checkoutProviders({ modals }) });
    const fixture = TestBed.createComponent(OrderingMethodPage);
    fixture.detectChanges();
    return fixture;
  }

  // No signal is touched first, so this pins the two starting values, 'normal' and 10.
  it('continuing at once chooses delivery in 10 minutes', () => {
    open().componentInstance.continue();
    expect(modals.dismiss).toHaveBeenCalledWith({ order_type: 'normal', reach_time: 10 });
  });

  it('offers ten reach times from 10 to 55 minutes, only while takeaway is chosen', async () => {
    const fixture = open();
    const sheet = fixture.componentInstance;
    expect(sheet.reachTimeArray.map((t) => t.key)).toEqual(
      [10, 15, 20, 25, 30, 35, 40, 45, 50, 55].map((m) => `${m} min`),
    );
    const times = () => fixture.nativeElement.querySelectorAll('.ordering-method-time').length;
    expect(times()).toBe(0);
    sheet.order_type.set('takeaway');
    // The time elements depend on order_type and appear with the next rendering, so counting them
    // straight after set would still give 0.
    await fixture.whenStable();
    expect(times()).toBe(10);
  });

  it('keeps the reach time chosen for takeaway when delivery is chosen again', () => {
    const sheet = open().componentInstance;
    sheet.order_type.set('takeaway');
    sheet.reachTime.set(35);
    sheet.order_type.set('normal');
    sheet.continue();
    expect(modals.dismiss).toHaveBeenCalledWith({ order_type: 'normal', reach_time: 35 });
  });

  it('a tap above the choices closes with no value', () => {
    const fixture = open();
    // A cancelled sheet passes no argument at all, which lets the opener tell it from a choice.
    fixture.nativeElement.querySelector('app-sheet-frame .outside').click();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
