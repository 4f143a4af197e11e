import { UserMe } from './user-me';
import { Vendor } from './vendor';

export interface AppointmentMeta {
  person?: string | number;
  note?: string;
  [key: string]: unknown;
}

/** A table booking as the back end sends it, completed by reply preparation. */
export interface Appointment {
  id: number;
  /** "pending" when the back end sends none. */
  status: string;
  /** "MMM D" once prepared. */
  date: string;
  /** "HH:mm" once prepared. */
  time_from: string;
  time_to?: string;
  meta: AppointmentMeta;
  vendor?: Vendor;
  user?: UserMe;
  /** "MMM D, HH:mm" once prepared. */
  updated_at: string;
  /** The booked time lies before now. */
  isPassed: boolean;
}
