/*
 * Exercises the account tab through its rendered DOM, while navigation, alerts, toasts, the system
 * browser, phone sign-out, cart and API are mocked. `Helper` and `MyEventsService` stay real, so a
 * signed-in user lives in localStorage and a change of user travels as an event. Each test runs
 * `configure` first, directly or from a `beforeEach`, and then `open`. The sign-out tests read
 * `calls`, which keeps the steps in the order they happened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { PhoneAuthPort } from '@app/platform/phone-auth/phone-auth.port';
import { AlertController, NavController } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { UserMe } from '@app/models/user-me';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { Helper } from '@app/services/session/helper';
import { MyEventsService } from '@app/services/my-events.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { testAppConfig } from '@app/testing/app-config.testing';
import { SystemBrowserPort } from '@app/platform/system-browser/system-browser.port';
import { MyAccountPage } from './my-account.page';
import { MyAccountPageModule } from './my-account.module';

/**
 * Two different addresses, so a test can tell which of the configured links was opened.
 */
const PURCHASE_LINK = 'https://seller.test/buy';
const MAKER_LINK = 'https://maker.test/';

const USER = { id: 7, name: 'Riya Sen', email: 'riya@example.com', mobile_number: '+91 98765' } as UserMe;

/**
 * The part of the alert options these tests read. `handler` is optional because the "no" button
 * has only a role.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

describe('MyAccountPage', () => {
  let fixture: ComponentFixture<MyAccountPage>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let ui: Record<'presentToast' | 'presentLoading' | 'dismissLoading', ReturnType<typeof vi.fn>>;
  let contactLink: Subject<{ link?: string }>;
  let events: MyEventsService;
  let cart: { clearCart: ReturnType<typeof vi.fn> };
  // One log shared by the phone sign-out, the cart and the user event, because separate mocks
  // would not show their order relative to each other.
  let calls: string[];
  let opened: ReturnType<typeof vi.fn>;

  // Builds fresh mocks and the test module. Demo mode has to be chosen here, since the page copies
  // it from the configuration when it is created.
  function configure(demoMode = false): void {
    opened = vi.fn(async () => undefined);
    navigateForward = vi.fn(async () => true);
    alerts = [];
    calls = [];
    ui = {
      presentToast: vi.fn(),
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
    };
    contactLink = new Subject();
    cart = {
      clearCart: vi.fn(() => {
        // Notes whether the user was still stored at this moment: "clearCart user=true" means the
        // cart was emptied before the session was cleared.
        calls.push(`clearCart user=${localStorage.getItem(Constants.KEY_USER) !== null}`);
      }),
    };
    TestBed.configureTestingModule({
      imports: [MyAccountPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: APP_CONFIG,
          useValue: testAppConfig({ demoMode, purchaseLink: PURCHASE_LINK, makerSiteLink: MAKER_LINK }),
        },
        { provide: SystemBrowserPort, useValue: { open: opened } },
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: AlertController,
          useValue: {
            // Records the options and shows nothing, so a test answers an alert by calling a
            // button's handler itself.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: UiElementsService, useValue: ui },
        {
          provide: PhoneAuthPort,
          useValue: {
            signOut: vi.fn(async () => void calls.push(`signOut user=${Helper.getLoggedInUser() !== null}`)),
          },
        },
        { provide: ECommerceService, useValue: cart },
        { provide: ApiService, useValue: { getContactLink: () => contactLink } },
      ],
    });
    events = TestBed.inject(MyEventsService);
    // Reads storage at the moment of publishing, which shows whether the session was already
    // cleared when listeners heard of it.
    events.getUserMeObservable().subscribe((user) => {
      calls.push(
        `published ${user === null ? 'none' : user.id} user=${localStorage.getItem(Constants.KEY_USER) !== null}`,
      );
    });
  }

  // Stores the user before the page is created, because the page takes its first `userMe` value
  // while it is constructed. With null nothing is written, so a guest needs storage to be empty
  // already.
  async function open(user: UserMe | null): Promise<void> {
    if (user) Helper.setLoggedInUserResponse({ token: 'tok', user });
    fixture = TestBed.createComponent(MyAccountPage);
    await render();
  }

  // Change detection also runs the page's effect, so a user published since the last call reaches
  // the DOM here.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Some tests destroy the fixture themselves; a second `destroy` on the same fixture does
  // nothing.
  afterEach(() => fixture?.destroy());

  // These are functions because `fixture` is replaced by each `open`, and a stored element would
  // belong to an earlier page.
  const el = () => fixture.nativeElement as HTMLElement;
  const rowLabels = () => Array.from(el().querySelectorAll('ion-item')).map((i) => i.textContent!.trim());
  const row = (label: string) =>
    Array.from(el().querySelectorAll('ion-item')).find((i) => i.textContent!.trim() === label) as HTMLElement;

  describe('cards and rows', () => {
    beforeEach(() => configure());

    it('shows the signed-in user as plain text and offers logout', async () => {
      // A name with tags in it tells text from markup: the tags must appear literally, and no `b`
      // element may come into being.
      await open({ ...USER, name: '<b>Riya</b>' });
      const card = el().querySelector('[data-testid="user-card"]')!;
      expect(Array.from(card.querySelectorAll('p')).map((p) => p.textContent)).toEqual([
        '<b>Riya</b>',
        USER.mobile_number,
        USER.email,
      ]);
      expect(card.querySelector('b')).toBeNull();
      expect(el().querySelector('[data-testid="guest-card"]')).toBeNull();
      // The first six labels are `ACCOUNT_ROWS` in order; the seventh is not in that list and
      // changes with the user.
      expect(rowLabels()).toEqual([
        'wallet',
        'saved_address',
        'favorites',
        'terms_conditions',
        'support',
        'settings',
        'logout',
      ]);
      const icons = Array.from(el().querySelectorAll('ion-item img')).map((i) => i.getAttribute('src'));
      expect(icons).toEqual([
        'assets/images/ic_menu_wallet.png',
        'assets/images/ic_menu_addressact.png',
        'assets/images/ic_menu_favorite.png',
        'assets/images/ic_menu_tncact.png',
        'assets/images/ic_menu_supportact.png',
        'assets/images/ic_menu_setting.png',
        'assets/images/ic_menu_logoutact.png',
      ]);
    });

    it('shows the guest card with its message as sanitised markup; a tap opens phone sign-in', async () => {
      const translate = TestBed.inject(TranslateService);
      // One message carries both a harmless `br` and an event handler. The `br` must survive and
      // `onerror` must not, which rules out plain text as well as unsanitised markup.
      translate.setTranslation('en', {
        hey_guest: 'Hey, Guest',
        alert_login_msg: 'Kindly sign in<br>to use <img src="x" onerror="window.hacked=1">all',
      });
      translate.use('en');
      await open(null);
      const card = el().querySelector('[data-testid="guest-card"]') as HTMLElement;
      expect(card.textContent).toContain('Hey, Guest');
      expect(card.querySelector('br')).not.toBeNull();
      expect(card.innerHTML).not.toContain('onerror');
      expect(el().querySelector('[data-testid="user-card"]')).toBeNull();
      expect(rowLabels().at(-1)).toBe('login');

      card.click();
      expect(navigateForward).toHaveBeenCalledWith('./phone-number', undefined);
    });

    it('follows users published later without leaving the tab', async () => {
      await open(null);
      // Only the event is sent and storage is left alone, so the change can reach the page only
      // through what it follows.
      events.setUserMeData(USER);
      await render();
      expect(el().querySelector('[data-testid="user-card"]')!.textContent).toContain(USER.name);
      expect(rowLabels().at(-1)).toBe('logout');

      events.setUserMeData(null);
      await render();
      expect(el().querySelector('[data-testid="guest-card"]')).not.toBeNull();
      expect(rowLabels().at(-1)).toBe('login');
    });

    it('stops following the user once the tab is gone', async () => {
      await open(null);
      // The instance is kept because its signal can still be read after the fixture is gone. The
      // effect ended with the component, so `userMe` stays null although a user is published.
      const screen = fixture.componentInstance;
      fixture.destroy();
      events.setUserMeData(USER);
      expect(screen.userMe()).toBeNull();
    });
  });

  describe('navigation', () => {
    beforeEach(() => configure());

    it.each([
      ['wallet', './wallet', true],
      ['saved_address', './saved-addresses', true],
      ['favorites', './favorites', true],
      ['terms_conditions', './terms-conditions', false],
      ['support', './support', true],
      ['settings', './settings', false],
    ])('%s: signed in pushes %s; a guest is sent to sign in: %s', async (label, path, guarded) => {
      // Each case runs twice in one test, first signed in and then as a guest, so the same row is
      // compared under both states.
      await open(USER);
      row(label).click();
      expect(navigateForward).toHaveBeenLastCalledWith(path, undefined);
      expect(ui.presentToast).not.toHaveBeenCalled();

      fixture.destroy();
      // A sign-out clears storage and then publishes it.
      localStorage.clear();
      events.setUserMeData(null);
      // Forgets the signed-in navigation, so that the count of one below covers the guest's tap
      // alone.
      navigateForward.mockClear();
      await open(null);
      row(label).click();
      // A guarded row navigates only after its toast has been awaited, so the call comes some time
      // after the click.
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledTimes(1));
      // As a guest, `wallet` leads to './phone-number' with a toast, while `settings` still leads
      // to './settings' without one.
      expect(navigateForward).toHaveBeenCalledWith(guarded ? './phone-number' : path, undefined);
      if (guarded) expect(ui.presentToast).toHaveBeenCalledWith('alert_login_short');
      else expect(ui.presentToast).not.toHaveBeenCalled();
    });

    it('the last row of a guest opens phone sign-in without asking', async () => {
      await open(null);
      row('login').click();
      expect(navigateForward).toHaveBeenCalledWith('./phone-number', undefined);
      expect(alerts).toEqual([]);
    });

    it('a screen that cannot be reached is logged, not thrown', async () => {
      // Silences the console as well as recording it, and is restored at the end so that later
      // tests log normally.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      navigateForward.mockRejectedValue(new Error('no route'));
      await open(USER);
      row('wallet').click();
      // The rejection is handled after the click has returned, hence the wait.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('navigate', './wallet', expect.any(Error)));
      log.mockRestore();
    });
  });

  describe('logout', () => {
    beforeEach(() => configure());

    // Signs in, stores an address too, so that a test can see whether it is kept or forgotten, and
    // taps the logout row. The alert is created only after its texts have arrived, so its options
    // are waited for.
    async function askLogout(): Promise<AlertOptions> {
      await open(USER);
      Helper.setAddressSelected({ id: 1, title: 'home', formatted_address: 'CP', latitude: 1, longitude: 2 } as never);
      row('logout').click();
      await vi.waitFor(() => expect(alerts.length).toBe(1));
      return alerts[0];
    }

    it('asks first; No changes nothing', async () => {
      const alert = await askLogout();
      expect(alert.header).toBe('logout_title');
      expect(alert.message).toBe('logout_message');
      expect(alert.buttons.map((b) => b.text)).toEqual(['no', 'yes']);
      // "no" has no handler, so this call does nothing; the checks below then show that the
      // question alone changed neither cart, session nor address.
      alert.buttons[0].handler?.();
      await render();
      expect(cart.clearCart).not.toHaveBeenCalled();
      expect(Helper.getLoggedInUser()).toEqual(USER);
      expect(Helper.getAddressSelected()).not.toBeNull();
      expect(calls).toEqual([]);
    });

    it('Yes signs out of Firebase, empties the cart, forgets the user, token and address, then publishes no user', async () => {
      const alert = await askLogout();
      alert.buttons[1].handler!();
      // Three entries are expected, one from each step of the sign-out, and publishing is the last
      // of them.
      await vi.waitFor(() => expect(calls).toHaveLength(3));
      await render();
      // Phone sign-out and cart still find the user in storage, while the event comes when the
      // user is gone. Swapping the last two steps in the page would turn the final entry into
      // "user=true".
      expect(calls).toEqual(['signOut user=true', 'clearCart user=true', 'published none user=false']);
      // The page clears the session with a single `setLoggedInUserResponse(null)`, so the token
      // and the address have to go along with the user.
      expect(Helper.getLoggedInUser()).toBeNull();
      expect(Helper.getToken()).toBeNull();
      expect(Helper.getAddressSelected()).toBeNull();
      expect(el().querySelector('[data-testid="guest-card"]')).not.toBeNull();
      expect(rowLabels().at(-1)).toBe('login');
    });
  });

  describe('demo mode', () => {
    it('hides the buy button and the maker credit outside demo mode', async () => {
      // Called in the test rather than in a `beforeEach`, because the tests of this group need
      // different modes.
      configure(false);
      await open(null);
      expect(el().querySelector('.buy-app')).toBeNull();
      expect(el().querySelector('.maker')).toBeNull();
    });

    // Each case answers the pending request in its own way. Only a non-empty link is used as it
    // is; an absent link, an empty one and an error all end at the purchase link.
    it.each<[string, (s: Subject<{ link?: string }>) => void, string]>([
      ['a contact link', (s) => s.next({ link: 'https://contact.example/x' }), 'https://contact.example/x'],
      ['a reply without link', (s) => s.next({}), PURCHASE_LINK],
      ['an empty link', (s) => s.next({ link: '' }), PURCHASE_LINK],
      ['a failed request', (s) => s.error({ status: 500 }), PURCHASE_LINK],
    ])('buying the app with %s opens %s in the system browser', async (_name, answer, link) => {
      configure(true);
      // Watched to prove that the link goes through `SystemBrowserPort` and not through a new
      // browser tab.
      const newTab = vi.spyOn(window, 'open').mockImplementation(() => null);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open(null);
      (el().querySelector('.buy-app') as HTMLElement).click();
      // A `Subject` does not replay, so the answer is sent only once the page has started loading.
      // Until then nothing may have been opened.
      await vi.waitFor(() => expect(ui.presentLoading).toHaveBeenCalledWith('just_moment'));
      expect(opened).not.toHaveBeenCalled();
      answer(contactLink);
      expect(ui.dismissLoading).toHaveBeenCalled();
      // Comparing the whole call list checks the link and also that it was opened exactly once.
      expect(opened.mock.calls).toEqual([[link]]);
      expect(newTab).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });

    it("the maker credit opens the configured maker's site", async () => {
      configure(true);
      await open(null);
      (el().querySelector('.maker') as HTMLElement).click();
      expect(opened.mock.calls).toEqual([[MAKER_LINK]]);
    });
  });
});
