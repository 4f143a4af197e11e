/*
 * Drives the order detail screen through its real module, with a fake maps library, an in-memory
 * realtime database and stubs for dialler, toasts and modals. Each test hands an order over as
 * router state, creates the page and, where the map matters, enters it so that markers, route and
 * position listener are set up. Changes are then written to the fake database, and the tests read
 * the outcome from the DOM, the recorded pans, toasts and modals, or the listeners still on. The
 * doubles are rebuilt before each test, apart from the one map service object, whose map is
 * replaced whenever a set-up succeeds.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { Constants } from '@app/config/constants';
import { ModalController } from '@app/ionic';
import { Order } from '@app/models/order';
import { PhoneDiallerPort } from '@app/platform/phone-dialler/phone-dialler.port';
import { RealtimeDatabasePort } from '@app/platform/realtime-database/realtime-database.port';
import { GoogleMapsService } from '@app/services/maps/google-maps.service';
import { FakeMaps, createFakeMaps, uninstallMaps } from '@app/services/maps/maps-library.testing';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { FakeRealtime } from '../realtime.testing';
import { OrderDetailPage, ROUTE_LINE } from './order-detail.page';
import { OrderDetailPageModule } from './order-detail.module';

/**
 * Text here and numbers for the courier: the page must accept both, and the expected map positions
 * are always numbers.
 */
const ADDRESS = { latitude: '28.63', longitude: '77.22' };
const COURIER = { id: 5, latitude: 28.625, longitude: 77.215 };
/**
 * Built from the delivery record's id 5, not from its user's id 50. Positions are written to a
 * child of this path, because the page listens for changed children.
 */
const POSITION_PATH = 'deliveries/5/location';

/**
 * Builds a fresh record on every call, so a test may mutate its own. The merge is shallow: a given
 * field replaces the whole default, which is why tests that alter one vendor field spread
 * order().vendor first.
 */
function order(extra: Partial<Order> = {}): Order {
  return {
    id: 41,
    status: 'dispatched',
    order_type: 'normal',
    created_at: 'Jun 4, 12:00',
    total_toshow: '₹ 300',
    subtotal_toshow: '₹ 250',
    taxes_toshow: '₹ 20',
    delivery_fee_toshow: '₹ 30',
    discount: 0,
    discount_toshow: '₹ 0',
    payment: { id: 1, amount: 300, payment_method: { id: 2, slug: 'stripe', title: 'Stripe', enabled: 1 } },
    products: [
      {
        quantity: 2,
        total: 200,
        total_toshow: '₹ 200',
        vendor_product: { priceToShow: '₹ 100', product: { title: 'Chai', meta: { food_type: 'veg' } } },
        addon_choices: [{ addon_choice: { title: 'Ginger', showChoicePrice: '₹ 10' } }],
      },
    ],
    vendor_id: 3,
    vendor: {
      id: 3,
      user_id: 30,
      name: 'Chai Co',
      image: 'chai.png',
      latitude: '28.62',
      longitude: '77.21',
      user: { mobile_number: '+919999' },
    },
    user_id: 7,
    user: { id: 7, name: 'Riya' },
    address: ADDRESS,
    delivery: {
      delivery: {
        ...COURIER,
        user: { id: 50, name: 'Vikram', mobile_number: '+918888', image_url: 'vikram.png' },
      },
    },
    reviewed: false,
    ...extra,
  } as unknown as Order;
}

describe('OrderDetailPage', () => {
  let fake: FakeMaps;
  let db: FakeRealtime;
  let fixture: ComponentFixture<OrderDetailPage>;
  let page: OrderDetailPage;
  let toasts: string[];
  let init: ReturnType<typeof vi.fn<typeof buildsMap>>;
  let pans: { lat: number; lng: number }[];
  let callNumber: ReturnType<typeof vi.fn>;
  let modals: { componentProps?: Record<string, unknown> }[];
  // The arrow looks init up at call time, so this one object reaches the mock that beforeEach
  // creates anew for each test.
  const maps = { map: null as unknown, init: (...args: Parameters<typeof buildsMap>) => init(...args) };

  /** The map service that builds a map on the element on each init, as the real one does once the library is in. */
  const buildsMap = async (
    element: HTMLElement,
    _pleaseConnect: unknown,
    centre: { latitude: number | string; longitude: number | string },
  ) => {
    const map = new fake.library.Map(element, {
      center: { lat: Number(centre.latitude), lng: Number(centre.longitude) },
      zoom: 15,
    });
    // Records the pans instead of moving the map, so a test can count how often a glide recentres
    // it.
    map.panTo = (p) => void pans.push(p as { lat: number; lng: number });
    // Has to be set before init resolves: the page plots its markers straight afterwards and takes
    // the map from the service.
    maps.map = map;
    return true;
  };

  // The user and the navigation state must be in place before the component is created, since the
  // page reads the order in a field initialiser and the user in ngOnInit. Passing null hands over
  // a state without an order.
  function create(record: Order | null = order()): void {
    localStorage.setItem(Constants.KEY_USER, JSON.stringify({ id: 7, name: 'Riya', email: 'riya@example.com' }));
    Object.defineProperty(TestBed.inject(Router), 'currentNavigation', {
      configurable: true,
      value: () => ({ extras: { state: record ? { order: record } : {} } }),
    });
    fixture = TestBed.createComponent(OrderDetailPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Calls the Ionic hook by hand. The page does not return the promise of its map set-up, so a few
  // microtask turns let init settle and the markers and listener follow before the view is drawn.
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  beforeEach(() => {
    fake = createFakeMaps();
    fake.install();
    db = new FakeRealtime();
    toasts = [];
    pans = [];
    modals = [];
    // A new mock each time, so call counts and one-time rejections do not leak into the next test.
    init = vi.fn(buildsMap);
    callNumber = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [OrderDetailPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: RealtimeDatabasePort, useValue: db },
        { provide: PhoneDiallerPort, useValue: { callNumber } },
        { provide: UiElementsService, useValue: { presentToast: (text: string) => toasts.push(text) } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps?: Record<string, unknown> }) => {
              modals.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // Replaces the service wherever it is provided, including the page module's own providers. It
    // must run before create() first injects something, because the test module can no longer be
    // overridden after that.
    TestBed.overrideProvider(GoogleMapsService, { useValue: maps });
  });

  // The page is destroyed first, so that its listeners and a running glide end while the maps
  // library and any fake timers they were started with are still installed.
  afterEach(() => {
    fixture?.destroy();
    uninstallMaps();
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  const shown = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  /** The texts of an element's parts, one blank between them, as a reader meets them. */
  const text = (selector: string) => {
    const element = shown(selector);
    if (!element) return undefined;
    // Plain textContent would run neighbouring elements together; walking the text nodes lets the
    // parts be trimmed and joined with one blank.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
    return parts
      .map((part) => part.trim())
      .filter(Boolean)
      .join(' ');
  };
  /** What my orders does with a live change of the record: changes it, and the same event reaches this screen. */
  const liveChange = async (record: Order, change: Partial<Order>) => {
    // Mutates the object the page holds. The page takes nothing but the id from the event, so the
    // new values can only reach the view through this shared record.
    Object.assign(record, change);
    // The fake reports a write as changed only when the key already exists; without this the write
    // would count as added and the page's listener would stay silent.
    db.store('users/7/orders', String(record.id), { data: { id: record.id } });
    await db.set(`users/7/orders/${record.id}`, { data: { id: record.id, ...change } });
    // The page marks itself for check in a queued microtask. That has to run before detectChanges,
    // or the OnPush view would keep its old text.
    await Promise.resolve();
    fixture.detectChanges();
  };
  // Several badges share this id, so all matches are taken. They come in plotting order: the
  // vendor at 0, then the delivery person at 1 if there is a marker for one.
  const badges = () => [...fake.maps[0].panes.markerLayer.querySelectorAll('#doctor_map')] as HTMLElement[];

  it('shows the very record of the list, so a live change of it shows at once', async () => {
    const record = order();
    create(record);
    // Identity matters, not equality: a copy would miss the changes my orders makes to its own
    // record.
    expect(page.order).toBe(record);
    // No translations are loaded, so the translated parts of the texts appear as their keys.
    expect(text('ion-title')).toBe('normal | #41 order_status_dispatched');
    expect(text('.vendor .second')).toBe('Jun 4, 12:00 ₹ 300 | Stripe');

    await liveChange(record, { status: 'intransit' });
    expect(text('ion-title')).toBe('normal | #41 order_status_intransit');
  });

  it('sets the map up on the order address with the customer, vendor and delivery person and the route', async () => {
    create();
    await enter();
    expect(init).toHaveBeenCalledTimes(1);
    expect(fake.maps[0].options.center).toEqual({ lat: 28.63, lng: 77.22 });
    // Only the customer's address uses a library marker; vendor and delivery person are HTML
    // badges, checked on the next line.
    expect(fake.markers.map((m) => m.position)).toEqual([{ lat: 28.63, lng: 77.22 }]);
    expect(badges().map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(['chai.png', 'vikram.png']);

    const route = fake.directions.last();
    expect(route.request).toEqual({
      origin: { lat: 28.62, lng: 77.21 },
      destination: { lat: 28.63, lng: 77.22 },
      travelMode: 'DRIVING',
    });
    // An empty route list is enough: the page looks only at the status and at whether there is a
    // result, then hands it to the renderer.
    route.answer({ routes: [] }, 'OK');
    expect(fake.renderers).toEqual([
      expect.objectContaining({
        map: fake.maps[0],
        polylineOptions: ROUTE_LINE,
        markerOptions: { opacity: 0, clickable: false },
      }),
    ]);
    expect(ROUTE_LINE).toEqual({ strokeColor: '#279411', strokeOpacity: 1, strokeWeight: 5 });

    fake.markers[0].click();
    badges()[1].click();
    expect(toasts).toEqual(['Riya', 'Vikram']);
  });

  it('draws no route when the directions answer anything but OK', async () => {
    create();
    await enter();
    fake.directions.last().answer(null, 'ZERO_RESULTS');
    expect(fake.renderers).toEqual([]);
    expect(badges()).toHaveLength(2);
  });

  it('builds the badges with DOM calls, so back-end texts never become markup', async () => {
    const image = '"><img src=x onerror="alert(1)">';
    create(order({ vendor: { ...order().vendor, image, name: '<b>Chai</b>' } }));
    await enter();
    const badge = badges()[0];
    expect(badge.children).toHaveLength(1);
    expect(badge.querySelector('img')?.getAttribute('src')).toBe(image);
    expect(fake.maps[0].element.querySelectorAll('img[onerror], b')).toHaveLength(0);
  });

  it('sets the map up again on each entering until it succeeds, then never again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first init fails; the second call falls back to buildsMap and succeeds.
    init.mockRejectedValueOnce(new Error('no network'));
    create();
    await enter();
    expect(page.initialized()).toBe(false);
    expect(log).toHaveBeenCalledWith('order detail map', expect.any(Error));
    await enter();
    expect(page.initialized()).toBe(true);
    await enter();
    // Three enterings, two set-ups: the first failed, the second succeeded and the third found the
    // page initialized. Markers and the position listener therefore exist once.
    expect(init).toHaveBeenCalledTimes(2);
    expect(badges()).toHaveLength(2);
    expect(db.active(POSITION_PATH)).toHaveLength(1);
  });

  it.each([
    ['without a delivery person', { delivery: null }],
    [
      'with a delivery person without a position',
      { delivery: { delivery: { ...order().delivery!.delivery, latitude: '' } } },
    ],
  ])('starts no position listener and draws no delivery marker %s', async (_, extra) => {
    create(order(extra as Partial<Order>));
    await enter();
    // The listener depends on the glider, which is made only together with the delivery marker, so
    // no position at set-up means no listener either.
    expect(db.active(POSITION_PATH)).toEqual([]);
    expect(badges()).toHaveLength(1);
  });

  it('a delivery person assigned while the screen is open gets its row, but no marker and no listener', async () => {
    const record = order({ delivery: null });
    create(record);
    await enter();
    expect(shown('app-party-row.delivery')).toBeNull();
    await liveChange(record, { delivery: order().delivery });
    expect(text('app-party-row.delivery')).toContain('Vikram delivery_partner');
    // Only the listener on the order record is on: the row comes from redrawing the template,
    // while marker and position listener belong to the one-time map set-up.
    expect(db.active().map((l) => l.path)).toEqual(['users/7/orders']);
    expect(badges()).toHaveLength(1);
  });

  it('glides the delivery person to each published position; a position without both numbers is ignored', async () => {
    create();
    await enter();
    vi.useFakeTimers();
    // Stored silently first, so that the writes below count as changes of a known child.
    db.store(POSITION_PATH, 'current', { latitude: COURIER.latitude, longitude: COURIER.longitude });

    await db.set(`${POSITION_PATH}/current`, { latitude: '28.626' });
    await db.set(`${POSITION_PATH}/current`, { latitude: '28.627', longitude: '77.216' });
    // The first of 100 steps is taken at once: 28.625 + (28.627 - 28.625) / 100 = 28.62502. The
    // single pan also shows that the position lacking a longitude started nothing.
    expect(page.posDeliveryGuy?.[0]).toBeCloseTo(28.62502, 8);
    expect(pans).toHaveLength(1);
    // The 99 remaining steps, 10 ms apart, bring the marker exactly onto the target.
    vi.advanceTimersByTime(99 * 10);
    expect(page.posDeliveryGuy).toEqual([28.627, 77.216]);
    expect(page.markerDeliveryGuy?.getPosition()).toEqual({ lat: 28.627, lng: 77.216 });
    // 1000 px per degree around the map's centre: the badge's corner 25 px up and left of the point.
    expect(badges()[1].parentElement?.style.left).toBe(`${100 + (77.216 - 77.22) * 1000 - 25}px`);

    // The place where the marker already stands, now as numbers: no further pan follows.
    await db.set(`${POSITION_PATH}/current`, { latitude: 28.627, longitude: 77.216 });
    expect(pans).toHaveLength(1);
  });

  it('keeps listening while the chat is open; closing the screen ends the listener and the glide', async () => {
    create();
    await enter();
    await page.navChat('delivery');
    expect(db.active(POSITION_PATH)).toHaveLength(1);

    vi.useFakeTimers();
    db.store(POSITION_PATH, 'current', { latitude: 0, longitude: 0 });
    await db.set(`${POSITION_PATH}/current`, { latitude: 28.635, longitude: 77.225 });
    // Stops partway: a whole glide takes about 990 ms, so the 2000 ms after the destroy would
    // finish it if its timer were still running.
    vi.advanceTimersByTime(200);
    const stoppedAt = page.posDeliveryGuy;
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(page.posDeliveryGuy).toEqual(stoppedAt);
    expect(db.active()).toEqual([]);
  });

  // The chat ids use the parties' user ids, 30 and 50, not the vendor id 3 or the delivery id 5,
  // each followed by its role string.
  it.each([
    [
      'vendor',
      { chatId: '30vendor', myId: '7customer', chatName: 'Chai Co', chatImage: 'chai.png', chatStatus: 'vendor' },
    ],
    [
      'delivery',
      {
        chatId: '50delivery',
        myId: '7customer',
        chatName: 'Vikram',
        chatImage: 'vikram.png',
        chatStatus: 'delivery',
      },
    ],
  ] as const)('the %s chat icon opens the chat sheet with both parties', async (kind, chat) => {
    create();
    shown(kind === 'vendor' ? '.vendor .chat' : '.delivery .chat')?.click();
    // The chat page is imported on demand before the modal is created, so the sheet appears some
    // time after the click.
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0].componentProps).toEqual({ chat });
  });

  it.each([
    ['vendor', '.vendor .call', order(), '+919999'],
    ['delivery person', '.delivery .call', order(), '+918888'],
    ['vendor without a number', '.vendor .call', order({ vendor: { ...order().vendor, user: null } }), null],
  ])(
    'calls the %s through the dialler, leaving the choice of dialler app to the user',
    async (_, button, record, number) => {
      create(record);
      shown(button)?.click();
      // Each case ends in exactly one dialler call or one toast, so the sum reaches 1 whichever
      // way it goes.
      await vi.waitFor(() => expect(callNumber.mock.calls.length + toasts.length).toBe(1));
      if (number) expect(callNumber).toHaveBeenCalledWith(number, false);
      else expect(toasts).toEqual(['phone_unavailable']);
    },
  );

  it('a failing dialler is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    callNumber.mockRejectedValueOnce(new Error('no dialler'));
    create();
    // Returns nothing to await; the rejection is handled inside the page, so the test waits for
    // the log entry instead.
    page.dialVendor();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('dialler', expect.any(Error)));
    expect(toasts).toEqual([]);
  });

  // Each row gives the fields to replace, the expected payment label and whether a coupon line
  // shows. An explicit undefined for payment overrides the default in the spread, and a missing
  // title leads to the cash label.
  it.each([
    ['a method title', {}, 'Stripe', false],
    ['no payment method', { payment: { id: 1, amount: 300 } }, 'cash', false],
    ['no payment', { payment: undefined }, 'cash', false],
    ['a discount', { discount: 25, discount_toshow: '₹ 25' }, 'Stripe', true],
  ])('the folded summary of an order with %s', (_, extra, label, coupon) => {
    create(order(extra as Partial<Order>));
    expect(text('.footer')).toBe('1 items view_order');
    expect(shown('.summary')).toBeNull();
    shown('.toggle')?.click();
    fixture.detectChanges();
    expect(text('.footer')).toBe('1 items close');
    // The line shows the unit price of ₹ 100 beside the quantity, not the line total of ₹ 200.
    expect(text('.product .line')).toBe('Chai x2 ₹ 100');
    expect(shown('.product .veg')?.getAttribute('src')).toBe('assets/images/ic_veg.png');
    expect(text('.product .addon')).toBe('Ginger ₹ 10');
    expect(text('.total')).toBe(`${label} ₹ 300`);
    // Without a discount the element is absent and text() gives undefined; 25 is above zero, so
    // the line is drawn.
    expect(text('.coupon')).toBe(coupon ? 'coupon -₹ 25' : undefined);
    expect(text('.sub-total')).toBe('sub_total ₹ 250');
  });

  // Only the exact value 'veg' gets the veg picture; 'vegan' falls to the other one, and without
  // meta there is no picture at all.
  it.each([
    ['veg', { food_type: 'veg' }, 'assets/images/ic_veg.png'],
    ['any other food type', { food_type: 'vegan' }, 'assets/images/ic_nonveg.png'],
    ['no meta', undefined, null],
  ])('a product with %s shows its marker', (_, meta, src) => {
    const line = order().products[0];
    create(
      order({
        products: [{ ...line, vendor_product: { ...line.vendor_product!, product: { title: 'Chai', meta } } }],
      } as never),
    );
    page.toggleFab();
    fixture.detectChanges();
    expect(shown('.product .veg')?.getAttribute('src') ?? null).toBe(src);
  });
});
