/*
 * Checks the pure calendar functions behind the booking sheet: reading the clock in a zone,
 * listing the days left in a month, cutting a day into slots, refusing an incomplete choice and
 * building the body sent. Instants are written in UTC and zones are passed in explicitly, so the
 * results do not depend on the machine's own zone. Many cases sit on a boundary, such as a month's
 * end or the present minute, where one step too far would change the outcome.
 */
import { newAppointmentRequest } from '@app/models/appointment-request';
import {
  appointmentBody,
  bookingRefusal,
  calendarDay,
  dateStrip,
  dayKey,
  dayLabel,
  localDateTime,
  localNow,
  slotsOfDay,
} from './booking-calendar';

const EAST = 'Asia/Tokyo'; // UTC+09:00
const WEST = 'America/Los_Angeles'; // UTC-08:00 in winter

describe('the phone clock in its zone', () => {
  // Each row gives a zone and an instant, then the local day, weekday, time and offset expected
  // there. Several rows have a local day that differs from the UTC day, which a reading based on
  // UTC would get wrong.
  it.each([
    // 20:00 UTC on Sunday the 31st is already Monday the 1st in Tokyo, and still noon on the 31st in Los Angeles.
    [EAST, '2027-01-31T20:00:00Z', '2027-02-01', 'mon', '05:00', '+09:00'],
    [WEST, '2027-01-31T20:00:00Z', '2027-01-31', 'sun', '12:00', '-08:00'],
    // Just after midnight UTC on the 1st is still the evening of the 31st in Los Angeles.
    [WEST, '2027-02-01T00:30:00Z', '2027-01-31', 'sun', '16:30', '-08:00'],
    [EAST, '2027-02-01T15:00:00Z', '2027-02-02', 'tue', '00:00', '+09:00'],
    ['UTC', '2027-02-01T15:00:00Z', '2027-02-01', 'mon', '15:00', '+00:00'],
    // Zones off the full hour, read within a minute.
    ['Asia/Kolkata', '2027-02-01T18:29:59Z', '2027-02-01', 'mon', '23:59', '+05:30'],
    ['America/St_Johns', '2027-02-01T02:15:45Z', '2027-01-31', 'sun', '22:45', '-03:30'],
  ])('in %s at %s it is %s (%s) %s, offset %s', (zone, instant, day, weekday, time, offset) => {
    const now = localNow(new Date(instant), zone);
    expect(dayKey(now.today)).toBe(day);
    expect(now.today.weekday).toBe(weekday);
    expect(now.time).toBe(time);
    // The offset is the wall clock less UTC, both cut to the minute. In the Kolkata row 23:59 less
    // 18:29 is 330 minutes, giving +05:30; in the St. John's row 22:45 the evening before less
    // 02:15 is -210 minutes, giving -03:30.
    expect(now.offset).toBe(offset);
    // The day sent is the local one, whatever the offset.
    expect(localDateTime(now.today, now.offset).split('T')[0]).toBe(day);
  });
});

describe('the date strip', () => {
  // The strip's length is the month's last day less today plus one: 31 - 31 + 1 = 1 for the end of
  // January, and 29 - 28 + 1 = 2 for 28 February in a leap year.
  it.each([
    ['the last day of a month holds that day alone', calendarDay(2027, 1, 31), ['2027-01-31']],
    ['February of a common year ends on the 28th', calendarDay(2027, 2, 27), ['2027-02-27', '2027-02-28']],
    ['February of a leap year ends on the 29th', calendarDay(2028, 2, 28), ['2028-02-28', '2028-02-29']],
  ])('%s', (_case, today, expected) => {
    expect(dateStrip(today).map(dayKey)).toEqual(expected);
  });

  it('the first of a 31-day month offers 31 days with their English labels and weekdays', () => {
    const strip = dateStrip(calendarDay(2027, 3, 1));
    expect(strip.length).toBe(31);
    expect(strip.slice(0, 2).map((d) => [dayLabel(d), d.weekday])).toEqual([
      ['Mar 1', 'mon'],
      ['Mar 2', 'tue'],
    ]);
    // Index 30 is the 31st and last entry, so the strip stops before April.
    expect(dayLabel(strip[30])).toBe('Mar 31');
  });
});

describe('the slots of a day', () => {
  // Monday early, Sunday evening; Saturday has no entry at all.
  const hours = [
    { days: 'mon', from: '07:00', to: '09:00' },
    { days: 'sun', from: '19:00', to: '21:00' },
    { days: 'tue', from: '07:10', to: '09:00' },
    { days: 'wed', from: '22:00', to: '02:00' },
    { days: 'thu', from: '23:15', to: '23:59' },
  ];
  const times = (list: { time: string }[]) => list.map((s) => s.time);
  // From 07:00 to 21:00 is 14 hours, or 28 half-hour steps, and both ends count, hence 29 entries.
  // Index 0 gives 07:00, index 1 gives 07:30 and index 28 gives 21:00.
  const ALL_DAY = Array.from(
    { length: 29 },
    (_, i) => `${String(7 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
  );

  // A slot must be strictly later than the present minute. At 22:45 UTC it is 07:45 in Tokyo, so
  // 08:00 is the first left; at 23:00 UTC it is 08:00 there, and the 08:00 slot itself drops out.
  it.each([
    // Today, in Tokyo: Monday morning there while it is still Sunday in UTC.
    ['before the first slot', EAST, '2027-01-31T21:00:00Z', ['07:00', '07:30', '08:00', '08:30', '09:00']],
    ['between two slots', EAST, '2027-01-31T22:45:00Z', ['08:00', '08:30', '09:00']],
    ['on a slot: the present minute is gone', EAST, '2027-01-31T23:00:00Z', ['08:30', '09:00']],
    ['on the closing minute', EAST, '2027-02-01T00:00:00Z', []],
    // Today, in Los Angeles: Sunday evening there while it is Monday in UTC.
    ['between two slots', WEST, '2027-02-01T04:10:00Z', ['20:30', '21:00']],
    ['after the last slot', WEST, '2027-02-01T05:30:00Z', []],
  ])('today, %s, in %s at %s', (_case, zone, instant, expected) => {
    const now = localNow(new Date(instant), zone);
    // The day asked for is the clock's own today, which is what switches on the filter for passed
    // slots.
    expect(times(slotsOfDay(now.today, hours, now))).toEqual(expected);
  });

  // Slots are counted in minutes since midnight. Tuesday runs from 07:10 to 08:40, because the
  // next step, 09:10, is past closing. Wednesday opens at minute 1320 and closes at 120, so the
  // loop never starts. Thursday gives minutes 1395 and 1425, and 1455 would already be the next
  // day.
  it.each([
    [
      'hours on the full hour end on the closing time',
      calendarDay(2027, 2, 8),
      ['07:00', '07:30', '08:00', '08:30', '09:00'],
    ],
    [
      'slots count from an opening time off the half hour',
      calendarDay(2027, 2, 9),
      ['07:10', '07:40', '08:10', '08:40'],
    ],
    ['a weekday without an entry has 07:00 to 21:00', calendarDay(2027, 2, 13), ALL_DAY],
    ['closing before opening gives no slot', calendarDay(2027, 2, 10), []],
    ['the last slot stays within the day', calendarDay(2027, 2, 11), ['23:15', '23:45']],
  ])('another day: %s', (_case, day, expected) => {
    // Sunday 31 January, 10:00 in Tokyo: every later day keeps all its slots.
    const now = localNow(new Date('2027-01-31T01:00:00Z'), EAST);
    expect(times(slotsOfDay(day, hours, now))).toEqual(expected);
    // The label shown and the value sent must agree, or the user would book a time other than the
    // one read.
    expect(slotsOfDay(day, hours, now).every((s) => s.timeValue === s.time)).toBe(true);
  });
});

describe('the submit checks', () => {
  // 12:00 on 31 January 2027, in Los Angeles.
  const now = localNow(new Date('2027-01-31T20:00:00Z'), WEST);
  // Builds a request with only the given choices made. An empty string stands for no party size,
  // and an omitted day or time is undefined, which the checks treat as missing.
  const request = (date?: string, person: number | '' = '', time?: string) => ({
    ...newAppointmentRequest(),
    date,
    time_from: time,
    meta: { person, note: '' },
  });

  // The rows follow the order of the checks: day, party, time, then whether the time has passed.
  // The clock stands at 12:00, so 12:00 today is refused and 12:30 goes through, while 07:00 on
  // another day is accepted because the clock matters only for today.
  it.each([
    ['nothing chosen', request(), 'select_date_time'],
    ['no day, but a party and a time', request(undefined, 2, '19:00'), 'select_date_time'],
    ['a day but no party, before the missing time', request('2027-02-03T00:00:00-08:00'), 'select_person'],
    ['a day and a party, no time', request('2027-02-03T00:00:00-08:00', 2), 'select_date_time'],
    ['today, a time already passed', request('2027-01-31T00:00:00-08:00', 2, '11:30'), 'err_field_timeslot_passed'],
    ['today, the present minute', request('2027-01-31T00:00:00-08:00', 2, '12:00'), 'err_field_timeslot_passed'],
    ['today, a later time', request('2027-01-31T00:00:00-08:00', 2, '12:30'), null],
    ['another day, an early time', request('2027-02-03T00:00:00-08:00', 1, '07:00'), null],
  ])('%s: %s', (_case, req, expected) => {
    expect(bookingRefusal(req, now)).toBe(expected);
  });
});

describe('the booking body', () => {
  it('sends the day alone, meta as JSON text with a numeric party size, and the fixed values, in order', () => {
    // Midnight at +09:00 on 1 February is still 31 January in UTC. Cutting the text at the "T"
    // keeps the chosen day, where a conversion to UTC would send the day before.
    const req = {
      ...newAppointmentRequest(),
      date: '2027-02-01T00:00:00+09:00',
      time_from: '19:30',
      meta: { person: 4, note: 'by the window' },
    };
    const body = appointmentBody(7, req);
    // Comparing the serialized text also pins the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"vendor_id":7,"amount":0,"date":"2027-02-01","duplicate_slots_allowed":-1,' +
        '"meta":"{\\"person\\":4,\\"note\\":\\"by the window\\"}","time_from":"19:30","time_to":"00:00"}',
    );
    // Parsing the text back shows that the party size is the number 4 and not the string "4".
    expect(JSON.parse(body.meta)).toEqual({ person: 4, note: 'by the window' });
  });
});
