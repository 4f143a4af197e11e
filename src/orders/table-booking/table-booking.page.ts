/*
 * Holds the state of the booking sheet and sends the finished booking. The choices gather in one
 * request signal, from which the computed rows derive what shows as chosen. On opening, the
 * bookable weekdays and the rest of the month are worked out and the first bookable day is
 * selected; selecting a day rebuilds its slots. Submitting checks the request against the present
 * time, then posts it, and the sheet closes only on success.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';

import { ModalController } from '@app/ionic';
import { AppointmentRequest, newAppointmentRequest } from '@app/models/appointment-request';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { failureKey } from '@app/services/api/outcome-after-timeout';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import {
  CalendarDay,
  SLOT_MINUTES,
  TimeSlot,
  appointmentBody,
  bookingRefusal,
  dateStrip,
  dayKey,
  dayLabel,
  localDateTime,
  localNow,
  slotsOfDay,
} from './booking-calendar';
import { Choice } from './choice-row.component';

/** What the sheet closes with once the back end has taken the booking. */
export const TABLE_BOOKED = 'table_booked';

/** Books a table at one vendor: party size, day, time slot and a note. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-table-booking',
  standalone: false,
  templateUrl: './table-booking.page.html',
  styleUrl: './table-booking.page.scss',
})
export class TableBookingPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly apiService = inject(ApiService);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();

  /** Set by the opener. */
  vendor?: Pick<Vendor, 'id' | 'availability'>;

  readonly persons = Array.from({ length: 15 }, (_, i) => i + 1);
  readonly minutesApart = SLOT_MINUTES;
  /**
   * A plain field and not a signal, so the computed day row does not notice a change to it. It has
   * to be filled before the dates are set.
   */
  availabilityDays: string[] = [];
  readonly dates = signal<CalendarDay[]>([]);
  readonly dateSelected = signal<CalendarDay | null>(null);
  readonly availabilityTimes = signal<TimeSlot[]>([]);
  /**
   * Replaced by a new object on each change, never altered in place, because a signal tells its
   * readers only of a new reference.
   */
  readonly appointmentRequest = signal<AppointmentRequest>(newAppointmentRequest());

  readonly personChoices = computed<Choice[]>(() => {
    const chosen = this.appointmentRequest().meta.person;
    return this.persons.map((n) => ({
      key: String(n),
      label: String(n),
      labelKey: n === 1 ? 'person' : 'persons',
      chosen: n === chosen,
    }));
  });
  /**
   * The chosen day is found by object identity, so the selected day must be an entry of the dates
   * list and not an equal copy.
   */
  readonly dayChoices = computed<Choice[]>(() =>
    this.dates().map((day) => ({
      key: dayKey(day),
      label: dayLabel(day),
      chosen: day === this.dateSelected(),
      disabled: !this.isDateAvailable(day),
    })),
  );
  readonly timeChoices = computed<Choice[]>(() => {
    const chosen = this.appointmentRequest().time_from;
    return this.availabilityTimes().map((slot) => ({
      key: slot.time,
      label: slot.timeValue,
      chosen: slot.time === chosen,
    }));
  });

  /**
   * The order matters: weekdays first, then the strip, then the first day that matches. Without a
   * vendor or a match nothing is selected, the slots stay empty, and submitting asks for a date
   * and time.
   */
  ngOnInit(): void {
    this.availabilityDays = (this.vendor?.availability ?? []).filter((day) => day.selected).map((day) => day.days);
    this.dates.set(dateStrip(localNow(new Date()).today));
    const first = this.dates().find((day) => this.isDateAvailable(day));
    if (first) this.markSelected(first);
  }

  /** Bookable by weekday alone, whatever the hours or the time of day. */
  isDateAvailable(day: CalendarDay): boolean {
    return this.availabilityDays.includes(day.weekday);
  }

  /**
   * Sets the day, its slots and the request together, so they cannot disagree. A day on a closed
   * weekday is ignored and leaves the earlier choice standing.
   */
  markSelected(day: CalendarDay): void {
    if (!this.isDateAvailable(day)) return;
    const now = localNow(new Date());
    const slots = slotsOfDay(day, this.vendor?.availability ?? [], now, this.minutesApart);
    this.dateSelected.set(day);
    this.availabilityTimes.set(slots);
    // A time the new day does not offer would be booked unseen: it is kept only where it shows as chosen.
    this.appointmentRequest.update((request) => ({
      ...request,
      date: localDateTime(day, now.offset),
      time_from: slots.some((slot) => slot.time === request.time_from) ? request.time_from : undefined,
    }));
  }

  choosePerson(person: number): void {
    this.appointmentRequest.update((request) => ({ ...request, meta: { ...request.meta, person } }));
  }

  chooseTime(slot: TimeSlot): void {
    this.appointmentRequest.update((request) => ({ ...request, time_from: slot.time }));
  }

  /**
   * A cleared field may report null or no value; both become an empty note.
   */
  noteChanged(event: Event): void {
    const note = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.appointmentRequest.update((request) => ({ ...request, meta: { ...request.meta, note } }));
  }

  /**
   * Reads the clock again instead of relying on the slots shown, since a slot may have passed
   * while the sheet was open. Only the first refusal is shown, and nothing is sent.
   */
  async onSubmitRequest(): Promise<void> {
    const refusal = bookingRefusal(this.appointmentRequest(), localNow(new Date()));
    if (refusal) {
      await this.screen.toast(refusal);
      return;
    }
    await this.createAppointment();
  }

  /**
   * Does nothing without a vendor. The body is built once, before the loading step starts.
   */
  async createAppointment(): Promise<void> {
    const vendor = this.vendor;
    if (!vendor) return;
    const body = appointmentBody(vendor.id, this.appointmentRequest());
    await this.loading.run('booking_your_table', () => this.apiService.createAppointment(body), {
      success: () => {
        // Closing is not awaited, so the confirmation does not wait for the sheet to go.
        void this.modalCtrl.dismiss(TABLE_BOOKED);
        return this.screen.toast('your_table_is_booked');
      },
      // The sheet is not closed here and the request is untouched, so the user can try again with
      // the same choices.
      error: (err) => this.screen.toast(failureKey(err, 'booking_your_table_err')),
    });
  }

  /**
   * Closes without a value, so the opener can tell this from a booking made.
   */
  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
