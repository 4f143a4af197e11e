import { Category } from './category';
import { MediaUrls } from './media';

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** Opening hours of one weekday. */
export class Availability {
  /** "sun" ... "sat". */
  days: string;
  /** "HH:mm". */
  from = '07:00';
  /** "HH:mm". */
  to = '21:00';
  /** The vendor opens on this day. */
  selected = false;

  constructor(days: string) {
    this.days = days;
  }

  /** The seven days, Sunday first, none selected. */
  static getDefault(): Availability[] {
    return WEEKDAYS.map((day) => new Availability(day));
  }

  /** The back end sends "21:00:00"; the app shows and compares "21:00". */
  setTime(from: string, to: string): void {
    this.from = hoursAndMinutes(from);
    this.to = hoursAndMinutes(to);
  }
}

function hoursAndMinutes(time: string): string {
  return String(time ?? '')
    .split(':')
    .slice(0, 2)
    .join(':');
}

/** Opening hours as the back end sends them. */
export interface ServerAvailability {
  days: string;
  from: string;
  to: string;
}

/** A vendor as the back end sends it, completed by reply preparation. */
export interface Vendor {
  id: number;
  /** The vendor's user id, for chat. */
  user_id?: number;
  /** The vendor's user, with the number the order detail calls. */
  user?: { id?: number; name?: string; mobile_number?: string } | null;
  name: string;
  address?: string;
  latitude?: string | number;
  longitude?: string | number;
  mediaurls?: MediaUrls;
  image: string;
  ratings: number;
  ratings_count?: number;
  categories?: Category[];
  categories_text: string;
  /** The menu sections, in the back end's order. */
  product_categories?: Category[];
  is_favourite?: boolean | number;
  /** Metres from the delivery location. */
  distance: number;
  distance_toshow: string;
  /** Seven entries, Sunday first, once prepared. */
  availability: Availability[];
  availability_today_from?: string;
  availability_today_to?: string;
  is_available_today: boolean;
  meta: Record<string, unknown>;
}
