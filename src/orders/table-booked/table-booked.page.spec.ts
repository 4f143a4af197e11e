/*
 * Renders the confirmation page through its own module, with English texts and a mock navigation
 * controller. The picture, heading and paragraphs are checked first, then the button is clicked
 * and judged by the arguments the mock received, so no real navigation takes place.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { NavController } from '@app/ionic';
import { useEnglish } from '@app/testing/english.testing';
import { TableBookedPage } from './table-booked.page';
import { TableBookedPageModule } from './table-booked.module';

describe('TableBookedPage', () => {
  it('confirms the booking and opens my orders afresh on the bookings slide', async () => {
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [TableBookedPageModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: NavController, useValue: { navigateRoot } }],
    });
    // The texts expected below are English, so the language is set before the page is first
    // rendered.
    useEnglish();
    const fixture = TestBed.createComponent(TableBookedPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space collapse to one blank, so line breaks in the template do not affect the
    // comparison.
    const text = (selector: string) =>
      Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/images/table_booked.png');
    expect(text('h1')).toEqual(['Table Booked !!']);
    expect(text('p')).toEqual([
      'Thanks for choosing us. You booking with restaurant is Confirmed.',
      'You can check your Booking details in my order section.',
    ]);
    (el.querySelector('ion-button.my-bookings') as HTMLElement).click();
    // The index counts from zero, so 1 is the second slide.
    expect(navigateRoot).toHaveBeenCalledWith('./tabs/my_orders', { state: { initialIndex: 1 } });
  });
});
