/*
 * Starts the app root against doubles and checks what it does, mostly by the order in which the
 * doubles write their names into `steps`. A test sets the shared variables and localStorage first,
 * calls setup, then usually awaits ready, which returns once the root has subscribed to the back
 * button. Given routes, setup swaps the navigation doubles for the real router and Ionic's stack,
 * and `screenLog` then shows which screens are made and destroyed. Events after start-up are sent
 * through MyEventsService, whose listeners run synchronously, so many checks follow the event
 * directly.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouteReuseStrategy, Router, Routes, UrlSerializer, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { IonRouterOutlet, IonicRouteStrategy, ModalController, NavController, Platform, provideIonic } from './ionic';
import { AppRoot } from './app.component';
import { AppUrlSerializer } from './app-url-serializer';
import { APP_CONFIG, AppConfig } from './config/app-config';
import { Constants } from './config/constants';
import { OvraPopupPage } from './demo/ovra-popup/ovra-popup.page';
import { DevicePort } from './platform/device/device.port';
import { LocalPush } from './platform/push/local-push';
import { PushHandlers, PushPort } from './platform/push/push.port';
import { RealtimeDatabasePort } from './platform/realtime-database/realtime-database.port';
import { SystemUiPort } from './platform/system-ui/system-ui.port';
import { ApiService } from './services/api/api.service';
import { ECommerceService } from './services/e-commerce.service';
import { Helper } from './services/session/helper';
import { MyEventsService } from './services/my-events.service';
import { testAppConfig } from './testing/app-config.testing';

/**
 * Spanish comes first so that the default language, the first in the list, can be told from the
 * fixed fallback 'en'. Both push ids are filled, so push can start unless a test blanks one.
 */
const baseConfig = testAppConfig({
  availableLanguages: [
    { code: 'es', name: 'Español' },
    { code: 'en', name: 'English' },
  ],
  demoLoginCredentials: { country: '1', phoneNumber: '5550100', otp: '000000' },
  firebaseConfig: {
    apiKey: 'k',
    authDomain: 'd',
    databaseURL: 'u',
    projectId: 'p',
    storageBucket: 's',
    messagingSenderId: 'm',
    webApplicationId: 'w',
  },
  oneSignalAppId: 'app',
  oneSignalGPSenderId: 'sender',
});

const user = { id: 42, name: 'Ann', email: 'ann@example.com', mobile_number: '+15550100' };

/** What became of the screens of a real stack: "+home" when a home screen is made, "-home" when it is destroyed. */
let screenLog: string[] = [];

/**
 * Stands for any screen: it logs its own route path when made and when destroyed, which shows
 * whether Ionic kept a page in its stack or dropped it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class StubScreen implements OnDestroy {
  private readonly name = inject(ActivatedRoute).snapshot.routeConfig?.path ?? '';
  constructor() {
    screenLog.push('+' + this.name);
  }
  ngOnDestroy(): void {
    screenLog.push('-' + this.name);
  }
}

/**
 * The tabs attribute makes Ionic keep a stack for each tab, so switching tabs leaves the earlier
 * one alive. The shell logs itself through the inherited constructor.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-router-outlet tabs="true"></ion-router-outlet>',
  imports: [IonRouterOutlet],
})
class StubShell extends StubScreen {}

// The app's routes in small: the shell at the root path with its tabs, and a screen pushed over it.
const stackRoutes: Routes = [
  {
    path: 'tabs',
    component: StubShell,
    children: [
      { path: 'home', component: StubScreen },
      { path: 'my_orders', component: StubScreen },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: 'settings', component: StubScreen },
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
];

describe('AppRoot start-up', () => {
  // The doubles reach this through the variable, not through a saved array, so a test may assign a
  // new empty array mid-way and see only what follows.
  let steps: string[];
  let onDevice: boolean;
  // The handlers the root passes to push and to the back button are caught in these two variables,
  // so that tests can fire the events themselves.
  let pushHandlers: PushHandlers | undefined;
  let backHandler: (() => void) | undefined;
  // Called anew at each settings request, so a test can make the request fail by assigning another
  // function before setup.
  let settingsReply: () => Observable<unknown>;
  let routerUrl: string;
  let nav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let translate: { setFallbackLang: ReturnType<typeof vi.fn>; use: ReturnType<typeof vi.fn> };
  let database: {
    initialize: ReturnType<typeof vi.fn>;
    set: ReturnType<typeof vi.fn>;
    credentialsChanged: ReturnType<typeof vi.fn>;
  };
  let exitApp: ReturnType<typeof vi.fn>;
  let popups: unknown[];

  /** With routes, the real router and Ionic's own stack take the place of the navigation doubles. */
  function setup(config: Partial<AppConfig> = {}, routes?: Routes) {
    const record = (name: string) => vi.fn((..._args: unknown[]) => void steps.push(name));
    // Resolves to true, as a finished navigation does, so code that awaits it carries on.
    const navigation = (name: string) =>
      vi.fn(async (..._args: unknown[]) => {
        steps.push(name);
        return true;
      });
    nav = {
      navigateRoot: navigation('navigateRoot'),
      navigateForward: navigation('navigateForward'),
      back: record('back'),
    };
    api = {
      setUuidAndPlatform: record('setUuidAndPlatform'),
      setupHeaders: record('setupHeaders'),
      setUserMe: record('setUserMe'),
      getSettings: vi.fn(() => {
        steps.push('getSettings');
        return settingsReply();
      }),
      updateUser: vi.fn(() => {
        steps.push('updateUser');
        return of(user);
      }),
    };
    translate = { setFallbackLang: record('setFallbackLang'), use: record('use') };
    database = {
      initialize: vi.fn(() => void steps.push('firebase')),
      set: vi.fn(async () => void steps.push('database set')),
      credentialsChanged: vi.fn(() => void steps.push('database credentials')),
    };
    exitApp = record('exitApp');
    // Without routes, the root sees only a recording NavController and a router with nothing but a
    // url. With routes, Ionic's reuse strategy is needed for pages to stay alive in the stack, and
    // the app's serializer for "./" addresses to resolve.
    const navigationProviders = routes
      ? [
          provideRouter(routes),
          provideIonic({ mode: 'md' }),
          { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
          { provide: UrlSerializer, useClass: AppUrlSerializer },
        ]
      : [
          { provide: NavController, useValue: nav },
          {
            provide: Router,
            useValue: {
              // A getter, so that a test can move the app to another URL after setup by changing
              // routerUrl.
              get url() {
                return routerUrl;
              },
            },
          },
        ];
    TestBed.configureTestingModule({
      declarations: [AppRoot],
      imports: routes ? [IonRouterOutlet] : [],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: APP_CONFIG, useValue: { ...baseConfig, ...config } },
        ...navigationProviders,
        {
          provide: Platform,
          useValue: {
            ready: async () => 'dom',
            backButton: { subscribeWithPriority: (_p: number, h: () => void) => (backHandler = h) },
          },
        },
        { provide: TranslateService, useValue: translate },
        { provide: ApiService, useValue: api },
        { provide: ECommerceService, useValue: { initialize: record('cart initialize') } },
        {
          provide: DevicePort,
          useValue: {
            isDevice: () => onDevice,
            offersDemoTour: () => onDevice,
            getId: async () => 'device-1',
            getPlatform: async () => 'Android',
            exitApp,
          },
        },
        {
          provide: SystemUiPort,
          useValue: {
            setDefaultStatusBarStyle: record('status bar'),
            showSplash: record('show splash'),
            hideSplash: record('hide splash'),
          },
        },
        {
          provide: PushPort,
          // As the environments choose: a push service on a device, the stand-in in a browser.
          useFactory: () =>
            onDevice
              ? {
                  start: vi.fn(async (_a: string, _s: string, handlers: PushHandlers) => {
                    steps.push('push start');
                    pushHandlers = handlers;
                  }),
                  getPlayerId: async () => 'player-9',
                }
              : new LocalPush(),
        },
        { provide: RealtimeDatabasePort, useValue: database },
        {
          provide: ModalController,
          useValue: {
            // The component is noted when presented, not when created, so an overlay that is made
            // but not shown does not count.
            create: async (opts: { component: unknown }) => ({ present: async () => void popups.push(opts.component) }),
          },
        },
      ],
    });
    // Start-up is still under way when this returns. Only its synchronous part, such as choosing
    // the demo address, may be checked without awaiting ready.
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    return fixture;
  }

  // Waits on microtasks only, so that faked timers stay where a test put them.
  async function ready() {
    // Each pass lets one round of resolved promises run. The bound of 50 makes a start-up that
    // stalls fail at the expectation below instead of hanging.
    for (let i = 0; i < 50 && !backHandler; i++) await Promise.resolve();
    expect(backHandler).toBeDefined();
  }

  // A device or push handler left over from an earlier test would change the next one: ready, for
  // example, returns at once if backHandler is still set.
  beforeEach(() => {
    steps = [];
    popups = [];
    onDevice = false;
    pushHandlers = undefined;
    backHandler = undefined;
    routerUrl = '/tabs/home';
    settingsReply = () => of([{ key: 'currency_icon', value: '$' }]);
    vi.useRealTimers();
    document.body.className = '';
  });

  // The list is compared whole, so a step that is added, lost or moved fails here. Push start is
  // absent because this run is in a browser.
  it('runs the ready steps in their order', async () => {
    localStorage.setItem(Constants.KEY_USER, JSON.stringify(user));
    setup();
    await ready();
    expect(steps).toEqual([
      'navigateRoot',
      'status bar',
      'show splash',
      'firebase',
      'setUuidAndPlatform',
      'getSettings',
      'cart initialize',
      'setUserMe',
      'setFallbackLang',
      'use',
    ]);
    expect(api['setUuidAndPlatform']).toHaveBeenCalledWith('device-1', 'Android');
    expect(api['setUserMe']).toHaveBeenCalledWith(user);
    expect(Helper.getSettings()).toEqual([{ key: 'currency_icon', value: '$' }]);
  });

  it('keeps the stored settings and the cart charges when the settings request fails', async () => {
    Helper.setSettings([{ key: 'currency_icon', value: '€' }]);
    settingsReply = () => throwError(() => new Error('offline'));
    setup();
    await ready();
    expect(steps).not.toContain('cart initialize');
    // The stored sign is '€'; getSetting hands the currency icon back with a space after it.
    expect(Helper.getSetting('currency_icon')).toBe('€ ');
  });

  // With nothing stored, the first configured language is used. 'fr' is not among the configured
  // ones and is still applied, since a stored code is taken without a look at the list. Only 'ar'
  // is written right to left.
  it.each([
    [null, 'es', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['fr', 'fr', 'ltr'],
  ])('stored language %s gives %s written %s, and stores it', async (stored, expected, dir) => {
    if (stored) Helper.setLanguageDefault(stored);
    const fixture = setup();
    await ready();
    expect(translate.setFallbackLang).toHaveBeenCalledWith('en');
    expect(translate.use).toHaveBeenLastCalledWith(expected);
    expect(fixture.componentInstance.rtlSide()).toBe(dir);
    expect(document.documentElement.dir).toBe(dir);
    expect(Helper.getLanguageDefault()).toBe(expected);
    expect(Helper.getLocale()).toBe(expected);
  });

  // Starts in Arabic so that the direction really has to turn. The headers come before the
  // navigation, so that screens made by it already send the rebuilt ones.
  it('a language change rebuilds the headers, returns to the root and turns the direction', async () => {
    Helper.setLanguageDefault('ar');
    const fixture = setup();
    await ready();
    steps = [];
    TestBed.inject(MyEventsService).setLanguageData('fr');
    // Only the first two steps are fixed here; the translation calls that come with the change are
    // left out of the comparison.
    expect(steps.slice(0, 2)).toEqual(['setupHeaders', 'navigateRoot']);
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('./');
    expect(fixture.componentInstance.rtlSide()).toBe('ltr');
  });

  // A stored theme wins over the default, and the default counts only when nothing is stored. The
  // odd class set beforehand shows that the body's whole class is replaced, not added to.
  it.each([
    [Constants.THEME_MODE_DARK, Constants.THEME_MODE_LIGHT, 'dark-theme'],
    [null, Constants.THEME_MODE_DARK, 'dark-theme'],
    [null, Constants.THEME_MODE_LIGHT, 'light-theme'],
    [Constants.THEME_MODE_LIGHT, Constants.THEME_MODE_DARK, 'light-theme'],
  ])('stored theme %s with default %s gives the body class %s', async (stored, fallback, cls) => {
    if (stored) Helper.seThemeMode(stored);
    document.body.className = 'something else';
    setup({ defaultThemeMode: fallback });
    await ready();
    expect(document.body.className).toBe(cls);
  });

  // Checked without awaiting ready: the address and the navigation belong to the synchronous part
  // of the start. In a browser the first-start mark is not written.
  it('a demo build without an address selects the demo address and goes to the root in a browser', async () => {
    setup({ demoMode: true });
    expect(Helper.getAddressSelected()?.formatted_address).toBeTruthy();
    expect(nav.navigateRoot).toHaveBeenCalledWith('./');
    expect(localStorage.getItem(Constants.KEY_IS_DEMO_MODE)).toBeNull();
  });

  it('the first demo start on a device opens the settings; the second goes to the root', async () => {
    onDevice = true;
    setup({ demoMode: true });
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('./settings'));
    expect(localStorage.getItem(Constants.KEY_IS_DEMO_MODE)).toBe('true');
    // Plays a second launch: the injector and all services are new, while localStorage keeps the
    // mark of the first. The next setup also makes new navigation doubles, so the calls counted
    // below belong to the second start alone.
    TestBed.resetTestingModule();
    setup({ demoMode: true });
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('./');
  });

  describe('promotion popup', () => {
    const POPUP_MS = 30000;

    // Moving the clock only starts the loading of the popup's module; the second wait lets that
    // dynamic import finish.
    async function after(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    }

    // Only the two timeout functions are faked, so promises, dates and intervals go on as usual.
    // This runs after the outer beforeEach, which puts real timers back.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('opens 30 s after the first demo start on a device, once', async () => {
      onDevice = true;
      setup({ demoMode: true });
      // At 29,999 ms nothing may be open; the one millisecond that follows reaches 30,000.
      await after(POPUP_MS - 1);
      expect(popups).toEqual([]);
      await after(1);
      await vi.waitFor(() => expect(popups).toEqual([OvraPopupPage]));
      // Ten more periods show that the popup hangs on a single timeout and does not repeat.
      await after(10 * POPUP_MS);
      expect(popups).toHaveLength(1);
    });

    // The flags are demo mode, device and an earlier start. Each row breaks just one of the three
    // conditions: first start, device, demo build.
    it.each<[string, boolean, boolean, boolean]>([
      ['the second demo start on a device', true, true, true],
      ['a demo build in a browser', true, false, false],
      ['a build without demo mode on a device', false, true, false],
    ])('does not open on %s', async (_name, demoMode, device, seenBefore) => {
      onDevice = device;
      if (seenBefore) localStorage.setItem(Constants.KEY_IS_DEMO_MODE, 'true');
      setup({ demoMode });
      await after(2 * POPUP_MS);
      expect(popups).toEqual([]);
    });

    // Destroyed at 29,000 ms with one second to go, so the pending timeout has to be cancelled
    // along with the component.
    it('never opens once the app is gone before its time', async () => {
      onDevice = true;
      const fixture = setup({ demoMode: true });
      await after(POPUP_MS - 1000);
      fixture.destroy();
      await after(2 * POPUP_MS);
      expect(popups).toEqual([]);
    });
  });

  // A stack to go back through comes first, whatever the URL. Without one, the home tab closes the
  // app and any other place leads to the tabs.
  it.each<[boolean, string, string]>([
    [true, '/items', 'back'],
    [false, '/tabs/home', 'exitApp'],
    [false, '/order-placed', 'navigateRoot'],
  ])('back button with a stack %s at %s does %s', async (canGoBack, url, action) => {
    const fixture = setup();
    await ready();
    // Replaces the outlet the template gave the component, since only canGoBack matters to the
    // choice.
    fixture.componentInstance.routerOutlet = { canGoBack: () => canGoBack } as unknown as IonRouterOutlet;
    routerUrl = url;
    steps = [];
    backHandler!();
    expect(steps).toEqual([action]);
    if (action === 'navigateRoot') expect(nav.navigateRoot).toHaveBeenLastCalledWith('./tabs');
  });

  // The toast has the higher overlayIndex, 2 against 1, yet must not catch the back button: the
  // sheet below it is the one to close. The steps stay empty although the outlet could go back, so
  // one press does one thing.
  it('back button under a sheet with a toast over it closes the sheet and leaves the stack', async () => {
    const fixture = setup();
    await ready();
    fixture.componentInstance.routerOutlet = { canGoBack: () => true } as unknown as IonRouterOutlet;
    // Plain elements with the properties Ionic sets on a presented overlay; no real Ionic
    // component has to run.
    const sheet = Object.assign(document.createElement('ion-modal'), {
      overlayIndex: 1,
      backdropDismiss: true,
      dismiss: vi.fn(async () => true),
    });
    const toast = Object.assign(document.createElement('ion-toast'), { overlayIndex: 2 });
    document.body.append(sheet, toast);
    // The elements hang on the shared document, so they must go even when an expectation fails, or
    // later back-button tests would find an open sheet.
    try {
      steps = [];
      backHandler!();
      expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      expect(steps).toEqual([]);
    } finally {
      sheet.remove();
      toast.remove();
    }
  });

  // The two lists differ in setupHeaders alone. On sign-in the login screen has already set
  // headers with the new token before it sends the event; on sign-out the old token is still in
  // them and has to be dropped. The settings reply is synchronous, which is why the cart step
  // comes directly after the request.
  it('sign-out drops the authorisation by rebuilding headers without a token; sign-in keeps them', async () => {
    setup();
    await ready();
    const bus = TestBed.inject(MyEventsService);
    steps = [];
    bus.setUserMeData(null);
    expect(steps).toEqual([
      'getSettings',
      'cart initialize',
      'setUserMe',
      'setupHeaders',
      'database credentials',
      'navigateRoot',
    ]);
    steps = [];
    bus.setUserMeData(user);
    expect(steps).toEqual(['getSettings', 'cart initialize', 'setUserMe', 'database credentials', 'navigateRoot']);
  });

  // No user is stored at the start, so the player id sent here can only come from the sign-in
  // event. The language is 'es' because start-up stored the first configured one. The id is
  // fetched asynchronously, hence the wait.
  it('on a device, sign-in sends the player id to the back end and the database', async () => {
    onDevice = true;
    localStorage.setItem(Constants.KEY_IS_DEMO_MODE, 'true');
    setup();
    await ready();
    TestBed.inject(MyEventsService).setUserMeData(user);
    await vi.waitFor(() => expect(database.set).toHaveBeenCalled());
    expect(api['updateUser']).toHaveBeenCalledWith({
      notification: JSON.stringify({ [Constants.ROLE_USER]: 'player-9' }),
      language: 'es',
    });
    expect(database.set).toHaveBeenCalledWith(`${Constants.REF_USERS_FCM_IDS}/42${Constants.ROLE_USER}`, 'player-9');
  });

  it('push starts only on a device with both ids, and a notice received then opened is saved once', async () => {
    setup({ oneSignalAppId: '' });
    await ready();
    expect(steps).not.toContain('push start');

    TestBed.resetTestingModule();
    // Without this, ready would see the first app's handler and return before the second app had
    // started.
    backHandler = undefined;
    onDevice = true;
    setup();
    await ready();
    expect(steps).toContain('push start');
    const notice = {
      notificationId: 'n1',
      title: 'Own title',
      body: 'Own body',
      additionalData: { title: 'Data title' },
    };
    // n1 is saved on arrival and its id remembered, so opening it adds nothing. n2 is opened
    // without having been received, as after a cold start, and is saved then.
    pushHandlers!.received(notice);
    pushHandlers!.opened(notice);
    pushHandlers!.opened({ notificationId: 'n2', title: 'Cold', body: 'Start' });
    const saved = JSON.parse(localStorage.getItem(Constants.KEY_NOTIFICATIONS)!);
    // Title and body are chosen separately: n1 takes the title from its additional data, but its
    // own body, as the data holds none.
    expect(saved.map((n: { title: string; detail: string }) => [n.title, n.detail])).toEqual([
      ['Data title', 'Own body'],
      ['Cold', 'Start'],
    ]);
    // Opening n1 took its id off the list again, so ids of opened notices do not pile up.
    expect(JSON.parse(localStorage.getItem('noti_ids_processed')!)).toEqual([]);
  });

  it('hides the splash 3 s after ready, and only then sends the player id of a signed-in user on a device', async () => {
    // Faked before setup, so that the splash timeout is set on the fake clock: 2,999 ms leaves the
    // splash up and one more millisecond hides it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onDevice = true;
    localStorage.setItem(Constants.KEY_IS_DEMO_MODE, 'true');
    localStorage.setItem(Constants.KEY_USER, JSON.stringify(user));
    setup();
    await ready();
    vi.advanceTimersByTime(2999);
    expect(steps).not.toContain('hide splash');
    vi.advanceTimersByTime(1);
    expect(steps).toContain('hide splash');
    // The player id arrives through promises, and the polling below should run on real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(database.set).toHaveBeenCalledTimes(1));
    expect(api['updateUser']).toHaveBeenCalledTimes(1);
  });

  describe('with the real stack', () => {
    const router = () => TestBed.inject(Router);

    // Waits twice: ready covers the root's own steps, settled the navigation and page transitions
    // they set off.
    async function start(config: Partial<AppConfig> = {}) {
      const fixture = setup(config, stackRoutes);
      await ready();
      await settled();
      return fixture;
    }

    /** Navigation and Ionic's transitions end on later frames. */
    async function settled() {
      // Five waits of 20 ms, about 100 ms of real time, which is why these tests do not fake
      // timers.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    }

    beforeEach(() => (screenLog = []));

    // The changes are given as functions because the injector they use exists only after start has
    // run.
    it.each<[string, () => void]>([
      ['a language change', () => TestBed.inject(MyEventsService).setLanguageData('fr')],
      ['a sign-out', () => TestBed.inject(MyEventsService).setUserMeData(null)],
      ['a sign-in', () => TestBed.inject(MyEventsService).setUserMeData(user)],
    ])('%s destroys every screen of the old stack and makes the shell and its first tab afresh', async (_, change) => {
      await start();
      await router().navigateByUrl('/tabs/my_orders');
      await TestBed.inject(NavController).navigateForward('/settings');
      await settled();
      expect(router().url).toBe('/settings');
      // Four screens made and no entry with a minus: the home tab and the orders tab both stay
      // alive beneath the settings.
      expect(screenLog).toEqual(['+tabs', '+home', '+my_orders', '+settings']);

      screenLog = [];
      change();
      await settled();
      expect(router().url).toBe('/tabs/home');
      // Sorted because the order in which old screens are destroyed is not part of the promise;
      // '+' sorts before '-'. Every screen made earlier appears once with a minus, so none is left
      // behind with old language or user data.
      expect([...screenLog].sort()).toEqual(['+home', '+tabs', '-home', '-my_orders', '-settings', '-tabs']);
      // The old screens go before the new ones come.
      expect(screenLog.slice(-2)).toEqual(['+tabs', '+home']);
    });

    // The settings are pushed, not put at the root: home was made first and not destroyed, and
    // canGoBack is true, so the back button returns to it.
    it('the first demo start on a device opens the settings on top of the home tab', async () => {
      onDevice = true;
      const fixture = await start({ demoMode: true });
      expect(router().url).toBe('/settings');
      expect(screenLog).toEqual(['+tabs', '+home', '+settings']);
      expect(fixture.componentInstance.routerOutlet?.canGoBack()).toBe(true);
    });
  });
});
