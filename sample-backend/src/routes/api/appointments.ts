/*
 * Takes table bookings and lists a user's own ones. A booking request passes through `madeOnce`,
 * which is handed `book` to check the request and insert the record, and `appointmentView` to
 * shape the answer. The list route reads the same `store.state.appointments` array that `book`
 * inserts into.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import {
  type FieldErrors,
  HttpError,
  int,
  jsonText,
  num,
  optional,
  paged,
  parse,
  recordId,
  shape,
  text,
} from '../../http';
import { madeOnce } from '../../idempotency';
import { newestFirst, type Store } from '../../store';
import { addDays, isCalendarDay, isClockTime, isoDate, minutesOf, serverTime, weekdayOf } from '../../time';
import type { Appointment, User } from '../../types';
import { appointmentView } from '../../views';

const clock = text(5, { pattern: isClockTime, message: 'The :field must be a time "HH:mm".' });

/** A booking the request asks for, checked against the vendor's days and hours. */
function book(store: Store, user: User, request: unknown): Appointment {
  const body = parse(request, {
    vendor_id: recordId,
    amount: optional(num(0, 0)),
    date: text(10, { pattern: isCalendarDay, message: 'The :field must be a day "YYYY-MM-DD".' }),
    duplicate_slots_allowed: optional(int(-1, 1)),
    meta: jsonText(shape({ person: int(1, 15), note: optional(text(500)) })),
    time_from: clock,
    time_to: optional(clock),
  });
  const vendor = store.state.vendors.find((v) => v.id === body.vendor_id);
  // For an unknown vendor `hours` is simply undefined; the chain below tests the vendor first, so
  // that case is reported as a missing vendor and not as a closed day.
  const hours = vendor?.availability.find((a) => a.days === weekdayOf(body.date));
  const minute = minutesOf(body.time_from);
  const now = store.now();
  // The checks form one else-if chain, so at most one error is reported, and the time check can
  // rely on `hours` being there.
  const errors: FieldErrors = {};
  if (!vendor) errors['vendor_id'] = ['This vendor does not exist.'];
  else if (!vendor.table_booking) errors['vendor_id'] = ['This vendor does not take table bookings.'];
  // The phone books in its own zone; a day behind the server's still counts as today somewhere.
  else if (body.date < isoDate(addDays(now, -1)) || body.date > isoDate(addDays(now, 180))) {
    // Days written "YYYY-MM-DD" sort as text in calendar order, so plain string comparison is
    // enough. Both ends count: on 2024-01-10 the accepted days run from 2024-01-09 to 2024-07-08.
    errors['date'] = ['The date must lie within the next six months.'];
  } else if (!hours) errors['date'] = ['The vendor is closed on this day.'];
  else if (minute < minutesOf(hours.from) || minute > minutesOf(hours.to)) {
    // Both ends of the opening hours are allowed: with 10:00 to 22:00, a booking at 22:00 passes
    // and one at 22:01 does not.
    errors['time_from'] = ['The time lies outside the opening hours.'];
  }
  if (Object.keys(errors).length) throw HttpError.invalid(errors);
  const time = serverTime(now);
  return store.insert(store.state.appointments, {
    user_id: user.id,
    vendor_id: body.vendor_id,
    date: body.date,
    time_from: body.time_from,
    time_to: body.time_to ?? '00:00',
    amount: 0,
    status: 'pending',
    meta: { person: body.meta.person, note: body.meta.note ?? '' },
    created_at: time,
    updated_at: time,
  });
}

// A client that lost the reply (a time-out) books again with the same Idempotency-Key and gets the booking it made,
// whatever has changed since (the day passed, say).
export function appointmentRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/appointment', (req, reply) => {
    const user = requireUser(store, req);
    // `book` is passed as a callback and not called beforehand, because its date check would
    // refuse a repeated request whose day has passed.
    const booked = madeOnce(
      store,
      req,
      'booking',
      user.id,
      () => book(store, user, req.body),
      (booking) => appointmentView(store, booking),
    );
    reply.status(201);
    return booked;
  });

  app.get('/api/appointment', (req) => {
    const user = requireUser(store, req);
    const { appointer } = parse(req.query, { appointer: optional(recordId) });
    if (appointer !== undefined && appointer !== user.id)
      throw new HttpError(403, 'Only your own bookings can be listed.');
    // `filter` returns a new array, so the in-place `sort` leaves the order of the stored
    // appointments alone.
    const bookings = store.state.appointments.filter((a) => a.user_id === user.id).sort(newestFirst);
    return paged(req, bookings, (a) => appointmentView(store, a));
  });
}
