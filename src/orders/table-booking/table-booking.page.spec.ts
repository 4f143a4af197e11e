/*
 * Drives the booking sheet through its rendered buttons at a fixed phone time, from the first
 * selected day to the reply of the back end. Mocks for the modal and the feedback service write
 * into one shared log, so the order of indicator, closing and toast can be checked across both.
 * The API mock records each body and hands out a subject, which lets a test decide when and how a
 * booking is answered. Each test calls open first, then taps and submits, and finally compares the
 * log, the bodies or the chosen items.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ModalController } from '@app/ionic';
import { AppointmentBody } from '@app/models/appointment-request';
import { Availability } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { OutcomeUnknown } from '@app/services/api/outcome-after-timeout';
import { EN, useEnglish } from '@app/testing/english.testing';
import { loggingFeedback } from '../orders.testing';
import { TableBookingPage } from './table-booking.page';
import { TableBookingPageModule } from './table-booking.module';

/** Opening days of a vendor: weekday code to [from, to]. */
type Hours = Record<string, [string, string]>;

/**
 * Starts from the default week and changes its entries in place: a listed weekday becomes selected
 * and gets its hours. The page takes bookings only on selected days, so an unlisted weekday keeps
 * its default entry.
 */
function availability(open: Hours): Availability[] {
  const week = Availability.getDefault();
  for (const day of week) {
    const hours = open[day.days];
    if (!hours) continue;
    day.selected = true;
    day.setTime(...hours);
  }
  return week;
}

describe('TableBookingPage', () => {
  let log: string[];
  let replies: Subject<unknown>[];
  let bodies: AppointmentBody[];

  beforeEach(() => {
    // Only Date is replaced. Timers and promises keep running for real, so waiting for the fixture
    // to settle does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fresh arrays for each test, created before the providers below capture them.
    log = [];
    replies = [];
    bodies = [];
    TestBed.configureTestingModule({
      imports: [TableBookingPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: { dismiss: vi.fn(async (value?: unknown) => log.push(`close ${value}`)) },
        },
        {
          provide: ApiService,
          useValue: {
            createAppointment: (body: AppointmentBody) => {
              bodies.push(body);
              // Every call gets its own subject, so a second attempt can be answered apart from
              // the first. Nothing arrives until the test emits on it.
              const reply = new Subject<unknown>();
              replies.push(reply);
              return reply;
            },
          },
        },
        { provide: UiElementsService, useValue: loggingFeedback(log) },
      ],
    });
    useEnglish();
  });

  // The fixed date would otherwise leak into tests that run later.
  afterEach(() => vi.useRealTimers());

  /** The sheet opened at a local time of the phone. */
  function open(
    at: Date,
    open: Hours,
  ): { fixture: ComponentFixture<TableBookingPage>; sheet: TableBookingPage; el: HTMLElement } {
    // The clock has to be set before the first change detection, since that runs ngOnInit, which
    // reads the time to build the strip of days.
    vi.setSystemTime(at);
    const fixture = TestBed.createComponent(TableBookingPage);
    // The vendor must be in place by then too: ngOnInit takes the bookable weekdays from it.
    fixture.componentInstance.vendor = { id: 9, availability: availability(open) };
    fixture.detectChanges();
    return { fixture, sheet: fixture.componentInstance, el: fixture.nativeElement };
  }

  const labels = (el: HTMLElement, kind: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>(`button.${kind}`)).map((b) => b.textContent?.trim());
  // Reads the checked state from the accessibility attribute, so it covers what a screen reader is
  // told and not just the styling.
  const chosen = (el: HTMLElement, kind: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>(`button.${kind}[aria-checked="true"]`)).map((b) =>
      b.textContent?.trim(),
    );
  // Throws when no item carries the label, so a missing choice fails with its name instead of as
  // an error on an undefined button.
  const button = (el: HTMLElement, kind: string, label: string) => {
    const found = Array.from(el.querySelectorAll<HTMLButtonElement>(`button.${kind}`)).find(
      (b) => b.textContent?.trim() === label,
    );
    if (!found) throw new Error(`no ${kind} ${label}`);
    return found;
  };
  // A click on a disabled button has no effect, so a tap can only make choices that are open to
  // the user.
  async function tap(fixture: ComponentFixture<TableBookingPage>, target: HTMLButtonElement): Promise<void> {
    target.click();
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Resolves while the booking is still unanswered; the tests reply afterwards through the
  // collected subjects.
  async function submit(fixture: ComponentFixture<TableBookingPage>): Promise<void> {
    await fixture.componentInstance.onSubmitRequest();
    fixture.detectChanges();
  }

  // Friday is not among the vendor's days, so it stays visible but disabled, and Saturday becomes
  // the first selection. No time or party size is preset: the user has to pick both.
  it('opens on the first bookable day of the month with its slots, other weekdays disabled', () => {
    // Friday 29 January 2027, 10:00 on the phone; the vendor takes bookings on weekends.
    const { el } = open(new Date(2027, 0, 29, 10, 0), { sat: ['18:00', '19:00'], sun: ['12:00', '13:00'] });
    expect(labels(el, 'day')).toEqual(['Jan 29', 'Jan 30', 'Jan 31']);
    expect(button(el, 'day', 'Jan 29').disabled).toBe(true);
    expect(chosen(el, 'day')).toEqual(['Jan 30']);
    expect(labels(el, 'slot')).toEqual(['18:00', '18:30', '19:00']);
    expect(chosen(el, 'slot')).toEqual([]);
    expect(labels(el, 'person').slice(0, 3)).toEqual(['1 Person', '2 Persons', '3 Persons']);
    expect(labels(el, 'person').length).toBe(15);
    expect(chosen(el, 'person')).toEqual([]);
  });

  // Both rows end in the same message by different ways. On a closed last day no day is selected,
  // so the missing date is refused. After closing time the day is selected, but all its slots have
  // passed, so with a party size given the missing time is refused.
  it.each([
    ['the last day of the month when the vendor is closed on its weekday', new Date(2027, 0, 31, 9, 0), 'mon'],
    ["today after closing time, today's weekday being bookable", new Date(2027, 0, 31, 22, 0), 'sun'],
  ])('%s: no slot to choose, and booking asks for a date and time', async (_case, at, weekday) => {
    const { fixture, el } = open(at, { [weekday]: ['12:00', '21:00'] });
    expect(labels(el, 'slot')).toEqual([]);
    await tap(fixture, button(el, 'person', '2 Persons'));
    await submit(fixture);
    expect(log).toEqual(['toast Select Date & Time']);
    expect(bodies).toEqual([]);
  });

  it('refuses in order: the party size, then the time, then a time that has passed meanwhile', async () => {
    const { fixture, el } = open(new Date(2027, 0, 29, 10, 0), { fri: ['10:00', '11:30'] });
    expect(labels(el, 'slot')).toEqual(['10:30', '11:00', '11:30']);
    await submit(fixture);
    await tap(fixture, button(el, 'person', '4 Persons'));
    await submit(fixture);
    await tap(fixture, button(el, 'slot', '10:30'));
    // The clock moves on while the sheet stays open. The chosen 10:30 is now the present minute,
    // and submitting reads the time again, so the slot is refused although it was valid when
    // tapped.
    vi.setSystemTime(new Date(2027, 0, 29, 10, 30));
    await submit(fixture);
    expect(log).toEqual([
      'toast Select Person',
      'toast Select Date & Time',
      'toast Selected time slot is already passed',
    ]);
    expect(bodies).toEqual([]);
  });

  it('books the local day with the party as a number; drops the indicator, then closes and confirms', async () => {
    // Late on Friday, phone time: the day sent is the chosen Saturday of the phone's calendar, never a UTC day.
    const { fixture, el } = open(new Date(2027, 0, 29, 23, 10), { sat: ['19:00', '21:00'] });
    await tap(fixture, button(el, 'person', '1 Person'));
    await tap(fixture, button(el, 'slot', '19:30'));
    const note = el.querySelector('ion-textarea') as HTMLElement;
    // Mimics the textarea's own event, whose detail carries the text in the shape noteChanged
    // reads.
    note.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'window seat' } }));
    await submit(fixture);
    expect(bodies).toEqual([
      {
        vendor_id: 9,
        amount: 0,
        date: '2027-01-30',
        duplicate_slots_allowed: -1,
        meta: '{"person":1,"note":"window seat"}',
        time_from: '19:30',
        time_to: '00:00',
      },
    ]);
    // Until the reply comes only the indicator shows: the sheet is still open and nothing is
    // confirmed.
    expect(log).toEqual(['loading Booking your table']);
    replies[0].next({ id: 1 });
    // The indicator goes before the sheet closes, and the closing value tells the opener that a
    // booking was made.
    expect(log).toEqual([
      'loading Booking your table',
      'loading gone',
      'close table_booked',
      'toast Your table is Booked',
    ]);
  });

  // The two failures differ in certainty. A refusal with a status is reported as failed, while an
  // unknown outcome gets its own text, since the table may have been booked after all.
  it.each([
    ['a refused booking says so', { status: 422 }, 'Something went wrong while Booking your table.'],
    ['a booking nobody could tell about is not called failed', new OutcomeUnknown(null), EN['request_unconfirmed']],
  ])('%s and keeps the sheet open with every choice', async (_case, failure, toast) => {
    const { fixture, el } = open(new Date(2027, 0, 29, 9, 0), { sat: ['19:00', '21:00'] });
    await tap(fixture, button(el, 'person', '3 Persons'));
    await tap(fixture, button(el, 'slot', '20:00'));
    await submit(fixture);
    replies[0].error(failure);
    fixture.detectChanges();
    expect(log).toEqual(['loading Booking your table', 'loading gone', 'toast ' + toast]);
    expect([chosen(el, 'person'), chosen(el, 'day'), chosen(el, 'slot')]).toEqual([
      ['3 Persons'],
      ['Jan 30'],
      ['20:00'],
    ]);
    // The user may try again.
    await submit(fixture);
    // The second attempt sends a body again without any new tap, which shows that the failure left
    // the request complete.
    expect(bodies.length).toBe(2);
  });

  // The chosen time is 20:00. Sunday from 20:00 to 22:00 offers it, so it stays; Sunday from 12:00
  // to 14:00 does not, so it is cleared in the request as well as on screen.
  it.each<[string, Hours, string[], string | undefined]>([
    ['offers it', { sat: ['19:00', '21:00'], sun: ['20:00', '22:00'] }, ['20:00'], '20:00'],
    ['does not offer it', { sat: ['19:00', '21:00'], sun: ['12:00', '14:00'] }, [], undefined],
  ])('another day keeps the chosen time only when it %s', async (_case, hours, shown, kept) => {
    const { fixture, el, sheet } = open(new Date(2027, 0, 29, 9, 0), hours);
    await tap(fixture, button(el, 'slot', '20:00'));
    await tap(fixture, button(el, 'day', 'Jan 31'));
    expect(chosen(el, 'day')).toEqual(['Jan 31']);
    expect(chosen(el, 'slot')).toEqual(shown);
    expect(sheet.appointmentRequest().time_from).toBe(kept);
  });

  it('a tap above the sheet closes it without a value', async () => {
    const { fixture, el } = open(new Date(2027, 0, 29, 9, 0), { sat: ['19:00', '21:00'] });
    await tap(fixture, el.querySelector('button.outside') as HTMLButtonElement);
    // The missing value is what sets this apart from a booking, which closes with "table_booked".
    expect(log).toEqual(['close undefined']);
  });
});
