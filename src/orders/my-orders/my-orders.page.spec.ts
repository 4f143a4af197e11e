/*
 * Tests the orders screen through its real module and template, while requests, the realtime
 * database, alerts and navigation are fakes driven by hand. A test opens the screen, which leaves
 * a request hanging, then answers or fails it and looks at the screen's signals or the rendered
 * text. Replies and database changes arrive synchronously, so signals can be checked at once, but
 * the markup only after a render. The fakes are rebuilt before each screen test, so recorded calls
 * don't carry over. The grouping rules are tested first, as plain functions without a screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { AlertController, InfiniteScrollCustomEvent, NavController, RefresherCustomEvent } from '@app/ionic';
import { Constants } from '@app/config/constants';
import { Appointment } from '@app/models/appointment';
import { Order } from '@app/models/order';
import { PagedResponse } from '@app/models/paged-response';
import { RealtimeDatabasePort, RealtimeListener } from '@app/platform/realtime-database/realtime-database.port';
import { ApiService } from '@app/services/api/api.service';
import * as prep from '@app/services/api/reply-preparation';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { MyOrdersPage } from './my-orders.page';
import { Listed, groupUnderHeadings, isAppointmentPast, isOrderPast } from './order-lists';
import { MyOrdersPageModule } from './my-orders.module';

/**
 * The id 7 comes back in the expected request arguments, as in (7, 1) for the first page, and in
 * the database paths below.
 */
const USER = { id: 7, name: 'Riya', email: 'r@example.com', mobile_number: '+911' };

/**
 * Without a status the key is missing altogether, which the grouping table needs for its undefined
 * case. The extra fields are spread last, so they win over the defaults.
 */
function order(id: number, status?: string, extra: Partial<Order> = {}): Order {
  return {
    id,
    ...(status === undefined ? {} : { status }),
    order_type: 'normal',
    created_at: 'Jun 4, 12:00',
    total_toshow: '₹ 250',
    products: [{ quantity: 2, total: 200, total_toshow: '₹ 200', vendor_product: { product: { title: 'Dosa' } } }],
    vendor_id: 3,
    vendor: { id: 3, name: 'Spice Route', image: 'v.png' },
    reviewed: false,
    ...extra,
  } as Order;
}

/**
 * The flag for a passed time is set by hand, so grouping these bookings doesn't depend on the day
 * the tests run. The number of persons may also be a string, since the screen has to cope with
 * both.
 */
function booking(id: number, status: string, isPassed = false, person: number | string = 2): Appointment {
  return {
    id,
    status,
    isPassed,
    date: 'Jun 6',
    time_from: '19:30',
    meta: { person },
    vendor: { name: 'Tandoor Nights', image: 't.png' },
    updated_at: '',
  } as Appointment;
}

/**
 * A next link means that more pages follow. The meta numbers stay at 1 of 1 even then, so a test
 * that scrolls on to page 2 also shows that the link decides and not the meta.
 */
function page<T>(data: T[], next: string | null = null): PagedResponse<T> {
  return { data, links: { next }, meta: { current_page: 1, last_page: 1 } };
}

/** Each request waits until the test answers it. */
class Requests<T> {
  /**
   * Kept in the order sent, each with its own reply, so a test can answer an older request after a
   * newer one.
   */
  readonly calls: { args: unknown[]; reply: Subject<T> }[] = [];
  /**
   * A request counts as soon as the function is called, whether or not anything subscribes to the
   * result.
   */
  readonly fn = vi.fn((...args: unknown[]): Observable<T> => {
    const reply = new Subject<T>();
    this.calls.push({ args, reply });
    return reply;
  });

  /**
   * Answers the newest request unless an index is given. The value is followed by completion, as
   * with an HTTP reply, and subscribers have run by the time this returns. With no request sent
   * yet the index is -1 and the call throws.
   */
  answer(value: T, index = this.calls.length - 1): void {
    this.calls[index].reply.next(value);
    this.calls[index].reply.complete();
  }

  fail(index = this.calls.length - 1): void {
    this.calls[index].reply.error({ status: 500 });
  }
}

class FakeDatabase {
  /**
   * Entries are switched off but stay in the array, so its length tells how many listeners were
   * ever registered, not just how many are on.
   */
  readonly listeners: { path: string; listener: RealtimeListener; active: boolean }[] = [];

  /**
   * Takes the path and the listener only. The error callback that LiveStatus passes as a third
   * argument is not kept, so a listener dropped by the database is not played here.
   */
  onChildChanged(path: string, listener: RealtimeListener) {
    const entry = { path, listener, active: true };
    this.listeners.push(entry);
    return { off: () => (entry.active = false) };
  }

  /**
   * Paths come in the order of registration, which the expectations rely on: a list whose listener
   * was replaced moves behind the other one.
   */
  active(path?: string): string[] {
    return this.listeners.filter((l) => l.active && (!path || l.path === path)).map((l) => l.path);
  }

  /**
   * Reaches only listeners that are on and have exactly this path. LiveStatus reads the record
   * under data and ignores the key, so the id that matters is the one inside the record.
   */
  change(path: string, key: string, value: unknown): void {
    for (const l of this.listeners) if (l.active && l.path === path) l.listener({ key, val: () => value });
  }
}

/**
 * Headings carry negative ids and are shown by their type, rows by their id: a heading of type
 * 'in' followed by order 3 becomes ['in', 3].
 */
const ids = (list: Listed<{ id: number }>[]) => list.map((e) => (e.id < 0 ? e.type : e.id));
/**
 * Mimics the one part of Ionic's refresher and infinite scroll events these tests look at; the
 * calls to complete show when the spinner was told to end.
 */
const indicator = () => ({ target: { complete: vi.fn() } });

describe('grouping under the headings', () => {
  // An empty status counts as past, while a missing one counts as in process. The two must not be
  // folded into a single falsy check.
  it.each([
    ['new', false],
    ['accepted', false],
    ['pending', false],
    ['hold', false],
    ['preparing', false],
    ['prepared', false],
    ['dispatched', false],
    ['intransit', false],
    ['cancelled', true],
    ['rejected', true],
    ['refund', true],
    ['failed', true],
    ['complete', true],
    ['', true],
    [undefined, false],
  ])('an order with the status %j is past: %s', (status, past) => {
    expect(isOrderPast(order(1, status))).toBe(past);
  });

  // The passed time matters only while a booking is still open: accepted is upcoming until its
  // time has passed. Complete, cancelled and rejected are past even when the time is still to
  // come.
  it.each([
    ['pending', false, false],
    ['accepted', false, false],
    ['accepted', true, true],
    ['onway', true, true],
    ['complete', false, true],
    ['cancelled', false, true],
    ['rejected', false, true],
  ])('a booking %s whose time has passed (%s) is past: %s', (status, passed, past) => {
    expect(isAppointmentPast(booking(1, status, passed))).toBe(past);
  });

  const group = (list: Listed<Order>[]) => ids(groupUnderHeadings(list, 'in', 'past', isOrderPast));

  // A heading appears only when its group has rows, and grouping a list that is already grouped
  // must not double the headings. In the mixed case order 0 drops out although its status is new,
  // 3 and 4 keep their order under 'in', and 5 ends up under 'past'.
  it.each<[string, Listed<Order>[], (string | number)[]]>([
    ['no rows: no headings', [], []],
    [
      'only headings: nothing',
      [{ id: -1, type: 'in' } as Listed<Order>, { id: -2, type: 'past' } as Listed<Order>],
      [],
    ],
    ['only past orders', [order(1, 'complete'), order(2, 'failed')], ['past', 1, 2]],
    ['only orders in process', [order(1, 'new'), order(2, 'hold')], ['in', 1, 2]],
    [
      'mixed, rows keep their order; old headings and entries without a positive id drop out',
      [
        order(5, 'complete'),
        { id: -2, type: 'past' } as Listed<Order>,
        order(3, 'new'),
        order(0, 'new'),
        order(4, 'preparing'),
      ],
      ['in', 3, 4, 'past', 5],
    ],
  ])('%s', (_name, list, expected) => {
    expect(group(list)).toEqual(expected);
  });
});

describe('MyOrdersPage', () => {
  let fixture: ComponentFixture<MyOrdersPage>;
  let screen: MyOrdersPage;
  let orders: Requests<PagedResponse<Order>>;
  let bookings: Requests<PagedResponse<Appointment>>;
  let updates: Requests<Order>;
  let database: FakeDatabase;
  let navigateForward: ReturnType<typeof vi.fn>;
  // The options of each alert created, so that a test can press a button by calling its handler.
  let alerts: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let ui: {
    presentToast: ReturnType<typeof vi.fn>;
    presentLoading: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
  };
  // Must be set before the component is created, because the screen already shows the right
  // segment straight after its creation.
  let navigationState: Record<string, unknown> | undefined;

  const ORDERS = 'users/7/orders';
  const BOOKINGS = 'users/7/appointments';

  beforeEach(() => {
    orders = new Requests();
    bookings = new Requests();
    updates = new Requests();
    database = new FakeDatabase();
    navigateForward = vi.fn(async () => true);
    alerts = [];
    ui = {
      presentToast: vi.fn(),
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
    };
    navigationState = undefined;
    // Uses the real preparation code with a function that gives each key back unchanged, so no
    // translations are needed.
    const settings = prep.createPreparationSettings((key) => key);
    // The translate service gets no translations and so returns the keys themselves. That is why
    // the tests expect texts such as empty_orders.
    TestBed.configureTestingModule({
      imports: [MyOrdersPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: UiElementsService, useValue: ui },
        { provide: RealtimeDatabasePort, useValue: database },
        {
          provide: ApiService,
          useValue: {
            getOrders: orders.fn,
            getAppointmentList: bookings.fn,
            updateOrder: updates.fn,
            // Goes through the real preparation, so a booking that arrives live is checked in the
            // form the screen would really list.
            setupAppointment: (b: Appointment, now: Date) => prep.setupAppointment(b, now, settings),
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // Replaces the router's own member, since no real navigation runs in these tests. The state is
    // read at the time of the call, so a test may still set it after this setup; without one the
    // result is null, as when no navigation is under way.
    Object.defineProperty(router, 'currentNavigation', {
      value: () => (navigationState ? { extras: { state: navigationState } } : null),
    });
  });

  // Tests that destroy the screen themselves are fine, since destroying a fixture twice does
  // nothing the second time. The optional call covers a test that failed before it had a fixture.
  afterEach(() => fixture?.destroy());

  // The user has to be in local storage before the screen is created. No Ionic outlet runs here,
  // so the enter hook is called by hand. Afterwards, for a signed-in user on the orders slide, the
  // first request for orders is waiting for its reply.
  async function open(signedIn = true): Promise<void> {
    if (signedIn) localStorage.setItem(Constants.KEY_USER, JSON.stringify(USER));
    fixture = TestBed.createComponent(MyOrdersPage);
    screen = fixture.componentInstance;
    await fixture.whenStable();
    screen.ionViewDidEnter();
    await render();
  }

  // Needed before reading the markup after a change; checks on signals alone can do without it.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The pattern also matches no-break spaces and turns them into ordinary blanks, so tests that
  // care about those use rowText instead.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const orderRow = (id: number) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-order-id="${id}"]`) as HTMLElement | null;
  /** The row's texts piece by piece; only ordinary blanks are trimmed, so no-break spaces show. */
  const rowText = (el: Element | null) => {
    const pieces: string[] = [];
    const walker = document.createTreeWalker(el!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A plain trim would strip no-break spaces as well, and the piece made of two of them
      // between the product and its quantity would vanish from the row text.
      const piece = node.textContent!.replace(/^[ \n\t]+|[ \n\t]+$/g, '');
      if (piece) pieces.push(piece);
    }
    return pieces.join(' / ');
  };

  describe('signed out', () => {
    it('loads nothing, asks to sign in and offers the sign-in text on the empty view', async () => {
      await open(false);
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith('./phone-number', undefined));
      expect(ui.presentToast).toHaveBeenCalledWith('alert_login_short');
      expect(orders.fn).not.toHaveBeenCalled();
      expect(text()).toContain('alert_login_msg');

      // Showing the other slide asks for the sign-in again. The count is still 1 right after the
      // call and reaches 2 only later, because the navigation follows asynchronously.
      screen.slideChanged(1);
      expect(bookings.fn).not.toHaveBeenCalled();
      expect(navigateForward).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledTimes(2));
    });

    it.each([0, 1])('leaves no placeholders on either slide (shown first: %i)', async (initialIndex) => {
      navigationState = { initialIndex };
      await open(false);
      // Moves to the other slide, 0 to 1 or 1 to 0, so both have been shown once before their
      // placeholders are checked.
      screen.slideChanged(1 - initialIndex);
      await render();
      for (const slide of ['.orders-slide', '.bookings-slide']) {
        const el = (fixture.nativeElement as HTMLElement).querySelector(slide)!;
        expect(el.querySelector('.placeholder')).toBeNull();
        expect(el.textContent).toContain('alert_login_msg');
      }
    });
  });

  describe('signed in', () => {
    it('loads the first page of orders on entering, not the bookings, and groups them', async () => {
      await open();
      expect(orders.fn).toHaveBeenCalledWith(7, 1);
      expect(bookings.fn).not.toHaveBeenCalled();
      expect(screen.isLoading()).toBe(true);

      // Orders 2 and 3 are in process and order 1 is past, so the first row of the reply ends up
      // last, below its own heading.
      orders.answer(page([order(1, 'complete'), order(2, 'new'), order(3, 'dispatched')], 'next'));
      await render();
      expect(ids(screen.orders())).toEqual(['orders_in_process', 2, 3, 'past_orders', 1]);
      expect(screen.isLoading()).toBe(false);
      expect(text()).toContain('orders_in_process');
    });

    it('shows the empty view without headings when there are no orders', async () => {
      await open();
      orders.answer(page([]));
      await render();
      expect(screen.orders()).toEqual([]);
      expect(text()).toContain('empty_orders');
      expect(text()).not.toContain('past_orders');
    });

    it('writes each row with its status, type, number, amount, products and action', async () => {
      // The five orders cover the cases for the action label: a new order offers cancel, a
      // complete one without a review offers rate_now, and a reviewed or accepted one offers
      // neither. A guest order is named by its kind, where the normal type reads as delivery.
      await open();
      orders.answer(
        page([
          order(11, 'new'),
          order(12, 'complete'),
          order(13, 'complete', { reviewed: true }),
          order(14, 'accepted', { is_guest: true, order_type: 'takeaway' }),
          order(15, 'pending', { is_guest: true }),
        ]),
      );
      await render();
      expect(rowText(orderRow(11))).toBe(
        'Spice Route / order_status_new / Jun 4, 12:00 / normal | #11 | ₹ 250 / Dosa / \u00a0\u00a0 / x2 / cancel',
      );
      expect(orderRow(11)!.querySelector('.product')!.textContent).toBe('Dosa\u00a0\u00a0 x2');
      expect(rowText(orderRow(12))).toMatch(/order_status_complete \/ .* \/ rate_now$/);
      expect(rowText(orderRow(13))).toMatch(/x2$/);
      expect(rowText(orderRow(14))).toContain('guest_takeaway | #14');
      expect(rowText(orderRow(14))).not.toMatch(/cancel|rate_now/);
      expect(rowText(orderRow(15))).toContain('guest_delivery | #15');
    });

    it('opens the order detail with the very record the list holds, and survives a missing route', async () => {
      // The screen has to catch this rejection itself; left unhandled, it would make the test run
      // fail.
      navigateForward.mockRejectedValue(new Error('Cannot match any routes'));
      await open();
      const listed = order(21, 'new');
      orders.answer(page([listed]));
      await render();
      (orderRow(21)!.querySelector('.row-open') as HTMLElement).click();
      expect(navigateForward).toHaveBeenCalledWith('./order-detail', { state: { order: listed } });
      // The check above compares by content only. This one makes sure the detail gets the same
      // object as the list and not a copy.
      expect(navigateForward.mock.calls[0][1].state.order).toBe(listed);
    });
  });

  describe('bookings', () => {
    it('load when their slide is selected, group by status and time, and name one or several persons', async () => {
      await open();
      screen.slideChanged(1);
      expect(bookings.fn).toHaveBeenCalledWith(7, 1);
      // Booking 1 is accepted but its time has passed, so it joins the cancelled booking 3 under
      // the past ones. Its count is the string '1', which must still give the singular.
      bookings.answer(
        page([booking(1, 'accepted', true, '1'), booking(2, 'pending', false, 4), booking(3, 'cancelled')]),
      );
      await render();
      expect(ids(screen.appointments())).toEqual(['upcoming_appointments', 2, 'past_appointments', 1, 3]);
      const row = (id: number) => rowText(fixture.nativeElement.querySelector(`[data-booking-id="${id}"]`));
      expect(row(1)).toBe(
        'Tandoor Nights / #1 | / appointment_status_accepted / booking_for \u00a0 Jun 6, 19:30 / 1 person',
      );
      expect(row(2)).toMatch(/4 persons$/);

      // Leaving the slide and coming back must not load the bookings again.
      screen.slideChanged(0);
      screen.slideChanged(1);
      expect(bookings.fn).toHaveBeenCalledTimes(1);
    });

    it('opened with initialIndex 1 show the bookings slide and load them once the user is known', async () => {
      navigationState = { initialIndex: 1 };
      localStorage.setItem(Constants.KEY_USER, JSON.stringify(USER));
      // Builds the screen without the open helper, because the checks fall between its creation
      // and its entering.
      fixture = TestBed.createComponent(MyOrdersPage);
      screen = fixture.componentInstance;
      expect(screen.segment()).toBe(1);
      screen.slideChanged(1); // the slides may report the move before the screen is entered
      expect(bookings.fn).not.toHaveBeenCalled();
      screen.ionViewDidEnter();
      // The earlier report from the slides must neither send a request before the user is known
      // nor lead to a second one now.
      expect(bookings.fn).toHaveBeenCalledTimes(1);
      expect(bookings.fn).toHaveBeenCalledWith(7, 1);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it.each([[undefined], [{ initialIndex: 0 }]])('opened with the state %j show the orders', async (state) => {
      navigationState = state;
      await open();
      expect(screen.segment()).toBe(0);
      expect(bookings.fn).not.toHaveBeenCalled();
    });
  });

  describe('live listeners', () => {
    it('are registered when the lists arrive, once per path, removed on leaving and back on entering', async () => {
      await open();
      orders.answer(page([]));
      expect(database.active()).toEqual([]); // nothing listed, nothing to follow

      const refresh = indicator();
      screen.doRefresh(refresh as unknown as RefresherCustomEvent);
      orders.answer(page([order(1, 'new')]));
      expect(refresh.target.complete).toHaveBeenCalled();
      screen.slideChanged(1);
      bookings.answer(page([booking(1, 'pending')]));
      expect(database.active()).toEqual([ORDERS, BOOKINGS]);
      // The path is set only while the listener is on, so it doubles as a sign of whether bookings
      // are being followed.
      expect(screen.myAppointmentsRef).toBe(BOOKINGS);

      // Entering and registering again while both listeners are on must not add a second one per
      // path, or each change would be handled twice.
      screen.ionViewDidEnter();
      screen.registerUpdates();
      screen.registerAppointmentUpdates();
      expect(database.active()).toEqual([ORDERS, BOOKINGS]);

      screen.ionViewWillLeave();
      expect(database.active()).toEqual([]);
      expect(screen.myAppointmentsRef).toBeNull();

      screen.ionViewDidEnter();
      expect(database.active()).toEqual([ORDERS, BOOKINGS]);
      expect(orders.fn).toHaveBeenCalledTimes(2); // the lists stay; nothing is reloaded

      fixture.destroy();
      expect(database.active()).toEqual([]);
    });

    it('a refresh replaces its own list listener and leaves the other one alone', async () => {
      await open();
      orders.answer(page([order(1, 'new')]));
      screen.slideChanged(1);
      bookings.answer(page([booking(1, 'pending')]));
      // Relies on the order of registration: the orders were answered first, the bookings second.
      const [ordersListener, bookingsListener] = database.listeners;

      // The pull acts on the slide being shown, here the bookings, so only their listener goes off
      // and only their list is emptied.
      screen.doRefresh(indicator() as unknown as RefresherCustomEvent);
      expect(bookingsListener.active).toBe(false);
      expect(ordersListener.active).toBe(true);
      expect(screen.appointments()).toEqual([]);
      bookings.answer(page([booking(1, 'accepted')]));
      expect(database.active()).toEqual([ORDERS, BOOKINGS]);
      // Three registrations in total: orders, bookings and the bookings again. The orders listener
      // is still the first one.
      expect(database.listeners).toHaveLength(3);

      screen.slideChanged(0);
      screen.doRefresh(indicator() as unknown as RefresherCustomEvent);
      expect(database.active()).toEqual([BOOKINGS]);
      orders.answer(page([order(1, 'new')]));
      // The bookings come first now, because the orders listener has just been registered anew.
      expect(database.active()).toEqual([BOOKINGS, ORDERS]);
    });

    it('a page that arrives after the screen was left registers nothing until it is entered again', async () => {
      await open();
      screen.ionViewWillLeave();
      // The reply still fills the list even though the screen was left. Entering again then finds
      // rows to follow and switches the listener on without another request.
      orders.answer(page([order(1, 'new')]));
      expect(database.active()).toEqual([]);
      screen.ionViewDidEnter();
      expect(database.active()).toEqual([ORDERS]);
    });
  });

  describe('live updates', () => {
    it('move the changed order to the very top with its status and delivery person, until the next page', async () => {
      await open();
      orders.answer(page([order(1, 'complete'), order(2, 'new'), order(3, 'preparing')], 'next'));
      // Taken before the change, so the identity check below can show that the listed record
      // itself was updated and moved.
      const listed = screen.orders().find((o) => o.id === 3)!;
      const delivery = {
        delivery: {
          id: 9,
          latitude: 1,
          longitude: 2,
          user: { id: 4, name: 'Vikram', mediaurls: { images: [{}, { default: 'd.png' }] } },
        },
      };

      database.change(ORDERS, '3', { data: { id: 3, status: 'dispatched', delivery } });
      expect(ids(screen.orders())).toEqual([3, 'orders_in_process', 2, 'past_orders', 1]);
      expect(screen.orders()[0]).toBe(listed);
      expect(listed.status).toBe('dispatched');
      expect(listed.delivery!.delivery.user.image_url).toBe('d.png');

      // This change has no delivery, so only the status is taken over. Order 1 goes above order 3,
      // and the past heading stays behind without rows until the next grouping.
      database.change(ORDERS, '1', { data: { id: 1, status: 'refund' } });
      expect(ids(screen.orders())).toEqual([1, 3, 'orders_in_process', 2, 'past_orders']);

      // Ignored: no data, an order not listed, a heading's id, the echo of what the row already shows.
      database.change(ORDERS, '2', { status: 'cancelled' });
      database.change(ORDERS, '2', { data: { id: 2, status: 'new' } });
      database.change(ORDERS, '99', { data: { id: 99, status: 'cancelled' } });
      // The id -1 matches the form of a heading's id. Only real rows may be changed, so the
      // heading must stay untouched.
      database.change(ORDERS, 'x', { data: { id: -1, status: 'cancelled' } });
      expect(ids(screen.orders())).toEqual([1, 3, 'orders_in_process', 2, 'past_orders']);

      screen.doInfinite(indicator() as unknown as InfiniteScrollCustomEvent);
      orders.answer(page([order(4, 'failed')]));
      // Adding a page groups the whole list afresh. From 1, 3, 2 and the new 4, orders 3
      // (dispatched) and 2 (new) go under in process, and 1 (refund) and 4 (failed) under past,
      // each group in the order it was listed.
      expect(ids(screen.orders())).toEqual(['orders_in_process', 3, 2, 'past_orders', 1, 4]);
    });

    it('replace the changed booking prepared afresh and group the bookings again', async () => {
      await open();
      screen.slideChanged(1);
      bookings.answer(page([booking(1, 'pending'), booking(2, 'accepted')]));
      database.change(BOOKINGS, '1', {
        data: {
          id: 1,
          status: 'cancelled',
          date: '2030-01-02',
          time_from: '20:00',
          vendor: { name: 'Tandoor Nights' },
        },
      });
      expect(ids(screen.appointments())).toEqual(['upcoming_appointments', 2, 'past_appointments', 1]);
      // Index 3 is the row below the second heading: heading, booking 2, heading, booking 1.
      const replaced = screen.appointments()[3];
      // The change carried neither the passed flag nor meta, so finding both here shows that the
      // record went through the preparation before it was listed.
      expect(replaced).toMatchObject({ status: 'cancelled', time_from: '20:00', isPassed: false, meta: {} });
    });
  });

  describe('cancelling', () => {
    // Leaves the update request unanswered, so the calling test decides whether it succeeds or
    // fails. Both waits are needed because the alert and the request only come about after
    // asynchronous steps. It expects no earlier alert in the same test.
    async function confirmCancel(id: number): Promise<void> {
      (orderRow(id)!.querySelector('.action.cancel') as HTMLElement).click();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].header).toBe('cancel_order_title');
      alerts[0].buttons.find((b) => b.text === 'yes')!.handler!();
      await vi.waitFor(() => expect(updates.fn).toHaveBeenCalledWith(id, { status: 'cancelled' }));
    }

    it('moves the cancelled order under the past orders without its cancel label', async () => {
      await open();
      orders.answer(page([order(1, 'new'), order(2, 'preparing')]));
      await render();
      await confirmCancel(1);
      expect(ui.presentLoading).toHaveBeenCalledWith('just_moment');
      updates.answer(order(1, 'cancelled'));
      await render();
      // Unlike a live change, which puts the order at the very top, the user's own cancel groups
      // the list at once.
      expect(ids(screen.orders())).toEqual(['orders_in_process', 2, 'past_orders', 1]);
      expect(rowText(orderRow(1))).toMatch(/order_status_cancelled \/ .* \/ x2$/);
      expect(ui.presentToast).toHaveBeenCalledWith('order_status_cancelled');
      expect(ui.dismissLoading).toHaveBeenCalled();
    });

    it('a failed cancel closes the indicator and changes nothing', async () => {
      await open();
      orders.answer(page([order(1, 'pending')]));
      await render();
      // Keeps the array itself, so the later check proves that the list was not even rebuilt.
      // Index 1 is the order below its heading, whose status must not change before the server has
      // agreed.
      const before = screen.orders();
      await confirmCancel(1);
      updates.fail();
      expect(ui.dismissLoading).toHaveBeenCalled();
      expect(screen.orders()).toBe(before);
      expect(before[1].status).toBe('pending');
      expect(ui.presentToast).not.toHaveBeenCalled();
    });
  });

  describe('paging', () => {
    it('after the last page the indicator ends at once without a request', async () => {
      await open();
      orders.answer(page([order(1, 'new')]));
      const scroll = indicator();
      screen.doInfinite(scroll as unknown as InfiniteScrollCustomEvent);
      // The spinner must be ended even when no request is sent, or it would keep turning, as no
      // reply will come to end it.
      expect(scroll.target.complete).toHaveBeenCalled();
      expect(orders.fn).toHaveBeenCalledTimes(1);
    });

    it('a failed page ends the indicator, keeps the list and asks for the page after it next time', async () => {
      await open();
      orders.answer(page([order(1, 'new')], 'next'));
      const scroll = indicator();
      screen.doInfinite(scroll as unknown as InfiniteScrollCustomEvent);
      expect(orders.fn).toHaveBeenLastCalledWith(7, 2);
      orders.fail();
      expect(scroll.target.complete).toHaveBeenCalled();
      expect(ids(screen.orders())).toEqual(['orders_in_process', 1]);
      screen.doInfinite(indicator() as unknown as InfiniteScrollCustomEvent);
      expect(orders.fn).toHaveBeenLastCalledWith(7, 3);
    });

    it.each<[string, number, boolean, boolean]>([
      // the slide pulled, whether the orders and the bookings are still loading at the pull
      ['the orders while they load', 0, true, false],
      ['the bookings while they load', 1, false, true],
      ['the bookings while the orders load', 1, true, false],
    ])('a pull on %s reloads that list once from page 1', async (_case, slide, ordersLoading, bookingsLoading) => {
      await open();
      if (!ordersLoading) orders.answer(page([order(1, 'new')], 'next'));
      if (slide === 1) {
        screen.slideChanged(1);
        if (!bookingsLoading) bookings.answer(page([booking(1, 'pending')], 'next'));
      }
      const calls = () => (slide === 0 ? orders.calls : bookings.calls);
      // Without an index the undefined is passed on, so the default of Requests.answer applies and
      // the newest request is answered.
      const answer = (id: number, index?: number) =>
        slide === 0
          ? orders.answer(page([order(id, 'new')]), index)
          : bookings.answer(page([booking(id, 'pending')]), index);
      const shown = () => ids(slide === 0 ? screen.orders() : screen.appointments());
      // The index of the last request before the pull, which in some cases is still unanswered.
      const earlier = calls().length - 1;
      const pull = indicator();
      screen.doRefresh(pull as unknown as RefresherCustomEvent);

      expect(calls().at(-1)!.args).toEqual([7, 1]);
      // Exactly one new request. With one sent before the pull, earlier is 0 and the length must
      // now be 2.
      expect(calls()).toHaveLength(earlier + 2);
      // Closed at once only while the orders load; otherwise the reply closes it.
      expect(pull.target.complete).toHaveBeenCalledTimes(ordersLoading ? 1 : 0);
      // A page still on its way when the list was emptied is dropped.
      if (slide === 0 ? ordersLoading : bookingsLoading) answer(3, earlier);
      answer(2);
      // Only row 2 is listed. Where row 3 came in a late reply to the request before the pull, it
      // must not slip into the fresh list.
      expect(shown()).toEqual([slide === 0 ? 'orders_in_process' : 'upcoming_appointments', 2]);
      expect(pull.target.complete).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps placeholders up while the first page is on its way and drops them when it fails', async () => {
    await open();
    expect(fixture.nativeElement.querySelectorAll('.orders-slide .placeholder')).toHaveLength(9);
    // The placeholders depend on loading and not on an empty list, so a failure has to end the
    // loading state too.
    orders.fail();
    await render();
    expect(fixture.nativeElement.querySelectorAll('.orders-slide .placeholder')).toHaveLength(0);
    // A failure is no empty result.
    expect(text()).toContain('server_unreachable');
    expect(text()).not.toContain('empty_orders');
  });

  it.each([
    ['orders', 0],
    ['bookings', 1],
  ])('a failed pull on the %s puts back the rows it took away, with their paging and listener', async (_, slide) => {
    await open();
    orders.answer(page([order(1, 'new'), order(2, 'complete')], 'next'));
    if (slide === 1) {
      screen.slideChanged(1);
      bookings.answer(page([booking(3, 'pending')], 'next'));
    }
    const list = () => (slide === 0 ? screen.orders() : screen.appointments());
    const requests = slide === 0 ? orders : bookings;
    // Loads a second page first, so that the page number has moved on from the start and a wrong
    // reset after the failed pull would show. The page is empty but has a next link, which keeps
    // the paging open.
    screen.doInfinite(indicator() as unknown as InfiniteScrollCustomEvent);
    requests.answer(page([], 'next'));
    const before = list();
    // Both counters are compared, so a pull on one list must not disturb the paging of the other
    // either.
    const pages = [screen.pageNo, screen.pageNoAppointments];

    const pull = indicator();
    screen.doRefresh(pull as unknown as RefresherCustomEvent);
    expect(list()).toEqual([]);
    requests.fail();
    await render();

    // The same array as before the pull comes back, not a list rebuilt from it.
    expect(list()).toBe(before);
    expect([screen.pageNo, screen.pageNoAppointments]).toEqual(pages);
    expect(pull.target.complete).toHaveBeenCalled();
    // For slide 0 only the orders were ever loaded, so the slice leaves one path; for slide 1 it
    // leaves both.
    expect(database.active()).toEqual([ORDERS, BOOKINGS].slice(0, slide + 1));
    expect(text()).not.toContain('server_unreachable');
    // The next scroll goes on after the pages already listed.
    screen.doInfinite(indicator() as unknown as InfiniteScrollCustomEvent);
    // Pages 1 and 2 were listed before the pull, so the restored paging has to go on with 3.
    expect(requests.fn).toHaveBeenLastCalledWith(7, 3);
  });

  it('a cancel still on its way when the screen goes takes its indicator with it', async () => {
    await open();
    orders.answer(page([order(1, 'new')]));
    // Starts the cancel directly and not through a click. The two empty promises give the
    // handler's asynchronous steps time to bring up the loading indicator, and the update request
    // is never answered.
    const alert = async () => {
      await screen.cancelConfirmation(screen.orders()[1]);
      alerts[0].buttons.find((b) => b.handler)!.handler!();
      await Promise.resolve();
      await Promise.resolve();
    };
    await alert();
    expect(ui.presentLoading).toHaveBeenCalled();
    // Forgets earlier calls, so the check after the destroy can only be met by a call made from
    // then on.
    ui.dismissLoading.mockClear();
    fixture.destroy();
    expect(ui.dismissLoading).toHaveBeenCalled();
  });

  it.each([
    ['orders', 0, '.orders-slide'],
    ['bookings', 1, '.bookings-slide'],
  ])('Try again where the %s failed asks for their first page again', async (_, slide, where) => {
    await open();
    if (slide === 1) {
      // The orders are answered first, so that the only failure on the screen is that of the
      // bookings.
      orders.answer(page([order(1, 'new')]));
      screen.slideChanged(1);
    }
    const requests = slide === 0 ? orders : bookings;
    const answerOne = () =>
      slide === 0 ? orders.answer(page([order(2, 'new')])) : bookings.answer(page([booking(3, 'pending')]));
    requests.fail();
    await render();
    const calls = requests.calls.length;
    // Looks inside the one slide, as both are in the markup at the same time.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`${where} app-empty-view .retry`)!.click();
    await render();
    expect(requests.calls.length).toBe(calls + 1);
    expect(requests.fn).toHaveBeenLastCalledWith(7, 1);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll(`${where} .placeholder`)).toHaveLength(9);
    answerOne();
    await render();
    // Headings have negative ids and are left out of the count, so this is the single row just
    // answered.
    expect((slide === 0 ? screen.orders() : screen.appointments()).filter((row) => row.id > 0)).toHaveLength(1);
    expect(text()).not.toContain('server_unreachable');
  });

  it('a failed bookings page drops their placeholders too', async () => {
    await open();
    screen.slideChanged(1);
    expect(screen.isLoadingAppointments()).toBe(true);
    bookings.fail();
    // Checked without a render: the loading flag has to drop together with the failed reply, not
    // with the next drawing of the screen.
    expect(screen.isLoadingAppointments()).toBe(false);
    await render();
    expect(text()).toContain('server_unreachable');
  });
});
