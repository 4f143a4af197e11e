/**
 * What the security rules read to let a party write chat: threads/<thread id> is true while the two parties share
 * an order (its customer, its vendor and its delivery person, pairwise), and profiles/<party id> holds the name and
 * picture ("name", "image") under which that party writes. The back end writes both; clients never do.
 */
import type { Store } from '../store';
import type { Order, Role, User } from '../types';
import type { RealtimeTree } from './tree';

// Realtime names the apps and database.rules.json share: must not be "corrected".
export const threadPath = (thread: string) => `threads/${thread}`;
export const profilePath = (party: string) => `profiles/${party}`;

/** The thread id of two parties: the id that is greater as text first. */
export const threadOf = (a: string, b: string) => (a > b ? `${a}-${b}` : `${b}-${a}`);

/** How a party appears in chat: its id ("12customer"), and the name and picture its messages carry. */
export interface ChatParty {
  party: string;
  user: User;
  name: string;
  image: string | null;
}

/** The parties of an order: the customer, the vendor (under its own name and picture) and its delivery person. */
export function partiesOf(store: Store, order: Order): ChatParty[] {
  const { users, vendors, deliveries } = store.state;
  const of = (user: User | undefined, role: Role, name?: string, image?: string | null): ChatParty[] =>
    user ? [{ party: `${user.id}${role}`, user, name: name ?? user.name, image: image ?? user.image }] : [];
  const vendor = vendors.find((v) => v.id === order.vendor_id);
  const delivery = deliveries.find((d) => d.id === order.delivery_id);
  return [
    ...of(
      users.find((u) => u.id === order.user_id),
      'customer',
    ),
    ...of(vendor && users.find((u) => u.id === vendor.user_id), 'vendor', vendor?.name, vendor?.image),
    ...of(delivery && users.find((u) => u.id === delivery.user_id), 'delivery'),
  ];
}

export class ChatIndex {
  /** Paths written, with what was written there. */
  private readonly written = new Map<string, string>();

  constructor(private readonly tree: RealtimeTree) {}

  /** Forgets what was written (and removes it), for a new data set. */
  clear(): void {
    for (const path of this.written.keys()) this.tree.set(path, null);
    this.written.clear();
  }

  /** Opens the threads of the order's parties and writes their profiles; what is there already is not written again. */
  publish(store: Store, order: Order): void {
    const parties = partiesOf(store, order);
    for (const { party, name, image } of parties) {
      this.write(profilePath(party), { name, ...(image ? { image } : {}) });
    }
    for (let i = 0; i < parties.length; i++) {
      for (let j = i + 1; j < parties.length; j++) {
        this.write(threadPath(threadOf(parties[i].party, parties[j].party)), true);
      }
    }
  }

  private write(path: string, value: unknown): void {
    const version = JSON.stringify(value);
    if (this.written.get(path) === version) return;
    this.written.set(path, version);
    this.tree.set(path, value);
  }
}
