import { Appointment } from '@app/models/appointment';
import { Order } from '@app/models/order';
import { PagedResponse } from '@app/models/paged-response';

/** A list entry: a record, or a heading (negative id) whose `type` is the heading's translation key. */
export type Listed<T> = T & { type?: string };

const PAST_ORDER_STATUSES = 'cancelled,rejected,refund,failed,complete';
const PAST_APPOINTMENT_STATUSES = 'cancelled,rejected,complete';

// A substring test on purpose: an empty status counts as past, a missing one as in process.
export const isOrderPast = (order: Order): boolean =>
  typeof order.status === 'string' && PAST_ORDER_STATUSES.includes(order.status);

export const isAppointmentPast = (booking: Appointment): boolean =>
  (typeof booking.status === 'string' && PAST_APPOINTMENT_STATUSES.includes(booking.status)) ||
  booking.isPassed === true;

/** The dictionary key of an order's type. No dictionary has "guest_normal"; a guest's delivery order reads as one. */
export function typeKeyOf(order: Pick<Order, 'order_type' | 'is_guest'>): string {
  const type = order.order_type;
  return order.is_guest ? 'guest_' + (type === 'normal' ? 'delivery' : type) : type;
}

export const isRow = (entry: { id?: unknown }) => Number(entry?.id) > 0;
const isHeading = (entry: { id?: unknown }) => Number(entry?.id) < 0;

/**
 * The rows under their two headings: first those not past, then the past ones, each in the list's order. A heading
 * without rows below it goes, so a list without rows ends empty. Old headings and entries that are neither drop out.
 */
export function groupUnderHeadings<T extends { id: number }>(
  list: Listed<T>[],
  first: string,
  second: string,
  isPast: (row: T) => boolean,
): Listed<T>[] {
  const rows = list.filter(isRow);
  const heading = (id: number, type: string) => ({ id, type }) as Listed<T>;
  const grouped = [
    heading(-1, first),
    ...rows.filter((row) => !isPast(row)),
    heading(-2, second),
    ...rows.filter((row) => isPast(row)),
  ];
  if (grouped[1]?.id === -2) grouped.shift();
  if (isHeading(grouped[grouped.length - 1])) grouped.pop();
  return grouped;
}

export function groupOrders(list: Listed<Order>[]): Listed<Order>[] {
  return groupUnderHeadings(list, 'orders_in_process', 'past_orders', isOrderPast);
}

export function groupAppointments(list: Listed<Appointment>[]): Listed<Appointment>[] {
  return groupUnderHeadings(list, 'upcoming_appointments', 'past_appointments', isAppointmentPast);
}

export function pageData<T>(reply: PagedResponse<T> | null | undefined): T[] {
  return Array.isArray(reply?.data) ? reply.data : [];
}
