/** The table booking being filled in on the booking sheet. */
export interface AppointmentRequest {
  /** The chosen day as a local date-time with offset; the part before "T" is the day. Absent until one is chosen. */
  date?: string;
  /** The chosen slot "HH:mm"; absent until one is chosen. */
  time_from?: string;
  meta: {
    /** Party size 1 to 15; "" until one is chosen. */
    person: number | '';
    note: string;
  };
  amount: 0;
  duplicate_slots_allowed: -1;
  time_to: '00:00';
}

/** The body of the booking request, members in the order the back end documents them. */
export interface AppointmentBody {
  vendor_id: number;
  amount: 0;
  /** "YYYY-MM-DD". */
  date: string;
  duplicate_slots_allowed: -1;
  /** JSON text of {person, note}. */
  meta: string;
  time_from: string;
  time_to: '00:00';
}

export function newAppointmentRequest(): AppointmentRequest {
  return { meta: { person: '', note: '' }, amount: 0, duplicate_slots_allowed: -1, time_to: '00:00' };
}
