import { AppointmentBody, AppointmentRequest } from '@app/models/appointment-request';
import { Availability } from '@app/models/vendor';

// The vendor's opening days are keyed by these English codes whatever the app's language.
const WEEKDAY_CODES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Minutes between two bookable slots. */
export const SLOT_MINUTES = 30;
/** Hours assumed for a weekday the vendor lists no hours for. */
const DEFAULT_HOURS = { from: '07:00', to: '21:00' };

/** A calendar day of the phone's own zone; never an instant, so no offset can move it. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** "sun" ... "sat". */
  weekday: string;
}

/** The present moment as the phone's clock reads it. */
export interface LocalNow {
  today: CalendarDay;
  /** "HH:mm", 24-hour clock. */
  time: string;
  /** Offset from UTC, "+05:30" or "-08:00". */
  offset: string;
}

export interface TimeSlot {
  /** "HH:mm", the value sent. */
  time: string;
  /** "HH:mm", the label shown. */
  timeValue: string;
}

export type BookingRefusal = 'select_date_time' | 'select_person' | 'err_field_timeslot_passed';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day from its parts; parts out of range roll over (the 32nd of January is the 1st of February). */
export function calendarDay(year: number, month: number, day: number): CalendarDay {
  const date = new Date(Date.UTC(year, month - 1, day));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    weekday: WEEKDAY_CODES[date.getUTCDay()],
  };
}

/** The instant read in a time zone; without one, in the phone's own. */
export function localNow(instant: Date, timeZone?: string): LocalNow {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const [year, month, day, hour, minute] = [
    part('year'),
    part('month'),
    part('day'),
    part('hour') % 24,
    part('minute'),
  ];
  // The offset is how far the wall clock stands from UTC at this minute (older web views lack Intl's offset names).
  const atMinute = Math.floor(instant.getTime() / 60_000) * 60_000;
  const minutes = Math.round((Date.UTC(year, month - 1, day, hour, minute) - atMinute) / 60_000);
  const sign = minutes < 0 ? '-' : '+';
  return {
    today: calendarDay(year, month, day),
    time: `${pad(hour)}:${pad(minute)}`,
    offset: `${sign}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`,
  };
}

/** Today and every following day of its month. */
export function dateStrip(today: CalendarDay): CalendarDay[] {
  const lastDay = new Date(Date.UTC(today.year, today.month, 0)).getUTCDate();
  return Array.from({ length: lastDay - today.day + 1 }, (_, i) => calendarDay(today.year, today.month, today.day + i));
}

/** "YYYY-MM-DD". */
export const dayKey = (day: CalendarDay) => `${day.year}-${pad(day.month)}-${pad(day.day)}`;

/** "Jan 5": English month names, as the vendor's weekday codes are English. */
export const dayLabel = (day: CalendarDay) => `${MONTHS[day.month - 1]} ${day.day}`;

/** The day's start as a local date-time with offset; only the part before "T" is ever sent. */
export const localDateTime = (day: CalendarDay, offset: string) => `${dayKey(day)}T00:00:00${offset}`;

/** Minutes since midnight of "HH:mm"; not a number for anything else. */
function minutesOf(time: string): number {
  const [hours, minutes] = String(time ?? '').split(':');
  if (!/^\d+$/.test(hours ?? '') || !/^\d+$/.test(minutes ?? '')) return NaN;
  return Number(hours) * 60 + Number(minutes);
}

/**
 * The slots of a day: from its opening time in steps of `minutesApart` up to and including its closing time, counted
 * from the opening time rather than the full hour. On today only those later than the present minute remain.
 */
export function slotsOfDay(
  day: CalendarDay,
  availability: Pick<Availability, 'days' | 'from' | 'to'>[],
  now: LocalNow,
  minutesApart = SLOT_MINUTES,
): TimeSlot[] {
  const hours = availability.find((entry) => entry.days === day.weekday) ?? DEFAULT_HOURS;
  const start = minutesOf(hours.from);
  const end = minutesOf(hours.to);
  const slots: TimeSlot[] = [];
  if (!(minutesApart > 0)) return slots;
  for (let minute = start; minute <= end && minute < 24 * 60; minute += minutesApart) {
    const time = `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
    slots.push({ time, timeValue: time });
  }
  return dayKey(day) === dayKey(now.today) ? slots.filter((slot) => slot.time > now.time) : slots;
}

/** The first missing or stale choice, in the order the user is told of them; none when the booking can go. */
export function bookingRefusal(request: AppointmentRequest, now: LocalNow): BookingRefusal | null {
  if (!request.date) return 'select_date_time';
  if (request.meta.person === '' || request.meta.person == null) return 'select_person';
  if (!request.time_from) return 'select_date_time';
  if (request.date.split('T')[0] === dayKey(now.today) && request.time_from <= now.time) {
    return 'err_field_timeslot_passed';
  }
  return null;
}

/** The booking request's body: the day without its time, and `meta` as JSON text with a numeric party size. */
export function appointmentBody(vendorId: number, request: AppointmentRequest): AppointmentBody {
  return {
    vendor_id: vendorId,
    amount: 0,
    date: (request.date ?? '').split('T')[0],
    duplicate_slots_allowed: -1,
    meta: JSON.stringify({ person: Number(request.meta.person), note: request.meta.note ?? '' }),
    time_from: request.time_from ?? '',
    time_to: '00:00',
  };
}
