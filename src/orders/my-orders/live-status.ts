import { Order, OrderDelivery } from '@app/models/order';
import { RealtimeDatabasePort, RealtimeListenerHandle } from '@app/platform/realtime-database/realtime-database.port';
import { logger } from '@app/services/feedback/logger';
import { EMPTY_DP, chooseImage } from '@app/services/api/reply-preparation';
import { Listed, isRow } from './order-lists';

/** The live record under users/<user id>/orders or /appointments. */
interface LiveChild<T> {
  data?: T;
}

/** Follows the records changed under one path of the realtime database, one listener at a time. */
export class LiveStatus<T> {
  private handle: RealtimeListenerHandle | null = null;
  /** Set only while the listener is on. */
  path: string | null = null;

  constructor(
    private readonly database: RealtimeDatabasePort,
    private readonly name: string,
  ) {}

  get following(): boolean {
    return this.handle !== null;
  }

  /** A listener already on stays as it is; one the database drops leaves the way open for the next. */
  follow(path: string, changed: (record: T) => void): void {
    if (this.handle) return;
    this.path = path;
    const handle = this.database.onChildChanged<LiveChild<T>>(
      path,
      (snapshot) => {
        const data = snapshot.val()?.data;
        if (data && typeof data === 'object') changed(data);
      },
      (err) => {
        logger.log(this.name + ' listener', err);
        if (this.handle !== handle) return;
        this.handle = null;
        this.path = null;
      },
    );
    this.handle = handle;
  }

  stop(): void {
    this.handle?.off();
    this.handle = null;
    this.path = null;
  }
}

/**
 * The list after a live change of an order: the listed order takes the new status and delivery and moves to the very
 * top, until the next grouping. Null when the order is not listed or the change shows nothing new.
 */
export function withOrderChange(list: Listed<Order>[], id: number, data: Order): Listed<Order>[] | null {
  const index = list.findIndex((entry) => isRow(entry) && Number(entry.id) === Number(id));
  if (index < 0) return null;
  const order = list[index];
  const delivery = data.delivery as OrderDelivery | null | undefined;
  // The echo of a change the list already shows, such as the user's own cancel, leaves the order where it is.
  if (order.status === data.status && (!delivery || delivery.delivery?.id === order.delivery?.delivery?.id))
    return null;
  order.status = data.status;
  const person = delivery?.delivery?.user;
  // A delivery without its person would break the order detail; the status still counts.
  if (person && typeof person === 'object') {
    person.image_url = chooseImage(person, EMPTY_DP);
    order.delivery = delivery;
  }
  return [order, ...list.slice(0, index), ...list.slice(index + 1)];
}
