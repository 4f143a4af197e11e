/*
 * Drives ProcessPaymentPage through its hosted windows and PayPal buttons with a fake browser,
 * navigation, toasts and script loader, and with HTTP answered by hand. Each case calls open,
 * which builds the page and starts the run, then plays window events or PayPal callbacks and
 * answers the requests they cause. The outcome is read from the requests sent, the toasts, the
 * closing of the window and the three flags in localStorage. Much of it guards one rule: a run
 * ends once, even when several events report its end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PAYPAL_SCRIPT_URL } from '@app/config/paypal-script';
import { Payment } from '@app/models/payment';
import { REQUEST_TIMEOUT_MS } from '@app/services/api/api.service';
import type { PayuMeta } from '../order-placed/payu-meta';
import { ScriptLoader } from '../script-loader.service';
import { TEST_API, checkoutProviders, fakeBrowser, fakeNav, fakeUi, handing, storeSettings } from '../checkout.testing';
import { KEY_LISTEN_PROCESS_PAYMENT, KEY_MARKED_PROCESS_PAYMENT, KEY_RESULT_PROCESS_PAYMENT } from './payment-flags';
import type { PaypalActions, PaypalButtonsOptions } from './paypal-buttons';
import { ProcessPaymentPage } from './process-payment.page';
import { ProcessPaymentPageModule } from './process-payment.module';

/**
 * The public key is PayU's merchant key and the private key is the salt. The salt has a
 * recognisable text so that a test can look for it in the opened address.
 */
const PAYU_META = '{"public_key":"merchant-key","private_key":"merchant-salt"}';
/**
 * The id 90 returns in the expected addresses, and the amount 40.5 in PayU's query and PayPal's
 * order. The method's meta is JSON text, not an object.
 */
const paymentBy = (slug: string, meta = '{}'): Payment => ({
  id: 90,
  amount: 40.5,
  payment_method: { id: 3, slug, title: slug, enabled: 1, meta },
});
const PAYER: PayuMeta = {
  name: 'RiyaKapoor',
  mobile: '9876543210',
  email: 'riya@example.com',
  bookingId: '4290',
  productinfo: 'SpiceRoute',
};

// The test module's apiBase is already whole.
const PAYSTACK_PAGE = TEST_API + 'api/payment/paystack/90';
/**
 * A Paystack failure is reported with GET to this callback address. PayU reports use POST to the
 * addresses below, and PayPal outcomes go to those same PayU addresses.
 */
const PAYSTACK_REPORT = TEST_API + 'api/payment/paystack/callback/90?result=error';
const PAYU_SUCCESS = TEST_API + 'api/payment/payu/90?result=success';
const PAYU_FAILURE = TEST_API + 'api/payment/payu/90?result=failed';

/**
 * Read in the order listen, marked, result. A run under way gives ['true', null, null]; a run that
 * ended unpaid gives ['true', 'true', 'false'].
 */
const flags = () =>
  [KEY_LISTEN_PROCESS_PAYMENT, KEY_MARKED_PROCESS_PAYMENT, KEY_RESULT_PROCESS_PAYMENT].map((k) =>
    localStorage.getItem(k),
  );

describe('ProcessPaymentPage on hosted pages and PayPal', () => {
  let fixture: ComponentFixture<ProcessPaymentPage>;
  let page: ProcessPaymentPage;
  let http: HttpTestingController;
  let ui: ReturnType<typeof fakeUi>;
  let nav: ReturnType<typeof fakeNav>;
  let browser: ReturnType<typeof fakeBrowser>;
  let scripts: { load: ReturnType<typeof vi.fn> };

  // Builds fresh fakes and a fresh page, so the shared variables above are valid only after this
  // has been awaited. By default the window opens, the script loads and the usual request time-out
  // applies.
  async function open(
    payment: Payment,
    opts: { opens?: boolean; script?: 'loads' | 'fails'; timeoutMs?: number } = {},
  ): Promise<void> {
    ui = fakeUi();
    nav = fakeNav();
    browser = fakeBrowser(opts.opens ?? true);
    scripts = {
      load: vi.fn(async () => {
        // Rejects with an Event rather than an Error, as a script element's error handler would
        // receive. The successful branch puts no PayPal namespace on the page; installPaypal has
        // to do that before open.
        if (opts.script === 'fails') throw new Event('error');
        return [{ script: 'paypal', loaded: true, status: 'Loaded' }];
      }),
    };
    TestBed.configureTestingModule({
      imports: [ProcessPaymentPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...checkoutProviders({ ui, nav, browser }),
        { provide: ScriptLoader, useValue: scripts },
        { provide: PAYPAL_SCRIPT_URL, useValue: 'https://pp.test/sdk/js' },
        handing({ payment, payuMeta: PAYER }),
        ...(opts.timeoutMs ? [{ provide: REQUEST_TIMEOUT_MS, useValue: opts.timeoutMs }] : []),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ProcessPaymentPage);
    page = fixture.componentInstance;
    // PayPal's container appears with the view change the run itself makes.
    fixture.autoDetectChanges();
    // No Ionic outlet hosts the page here, so the hook that starts the run is called by hand,
    // after change detection has been switched on.
    page.ionViewDidEnter();
  }

  // Opening is asynchronous, since PayU's hash is computed first, so this waits until the fake
  // browser has recorded its window.
  async function window() {
    await vi.waitFor(() => expect(browser.windows.length).toBe(1));
    return browser.windows[0];
  }

  /** Every request sent so far, answered, in the order sent. */
  async function answerAll(): Promise<TestRequest[]> {
    // One turn of the timer queue lets pending promises settle, so the requests they lead to have
    // been sent before they are collected.
    await new Promise((r) => setTimeout(r));
    const sent = http.match(() => true);
    // An empty reply has no boolean success, so isPaid reads it as null: it does not say how the
    // payment stands, and the outcome that was reported remains.
    sent.forEach((r) => r.flush({}));
    return sent;
  }

  const toasts = () => ui.presentToast.mock.calls;
  const fail = ['payment_fail', 'bottom', 2000];
  const paid = ['payment_success', 'bottom', 3000];

  // The currency is what PayPal's script address and order are expected to carry. The namespace is
  // a global that would outlive its test, so it is removed before the next one.
  beforeEach(() => {
    storeSettings({ currency_code: 'INR' });
    delete (globalThis as { paypal?: unknown }).paypal;
  });

  // Fails a test that leaves a request neither expected nor matched, which also catches a report
  // sent once too often.
  afterEach(() => http.verify());

  it('opens Paystack on the payment page and PayU on its page, both in windows of their own', async () => {
    await open(paymentBy('paystack'));
    const paystack = await window();
    expect(paystack.url).toBe(PAYSTACK_PAGE);
    expect(paystack.settings).toEqual({
      addressBar: true,
      clearCache: true,
      zoom: true,
      toolbar: false,
      closeCaption: 'back',
    });
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second open.
    TestBed.resetTestingModule();

    await open(paymentBy('payu', PAYU_META));
    const payu = await window();
    const query = new URLSearchParams(payu.url.split('?')[1]);
    expect(payu.url.startsWith(TEST_API + 'assets/vendor/payment/payumoney/payuBiz.html?amt=40.5&name=')).toBe(true);
    // Only the form is checked here: SHA-512 gives 64 bytes, written as 128 hexadecimal digits.
    expect(query.get('hash')).toMatch(/^[0-9a-f]{128}$/);
    expect(query.get('surl')).toBe(PAYU_SUCCESS);
    expect(payu.url).not.toContain('merchant-salt');
    expect(payu.settings.urlBar).toBe(false);
  });

  it('opens Paystack by the address the payment came with, below apiBase', async () => {
    // The checkout address is relative, so it is resolved against the base, and its query must
    // survive. It takes precedence over the address built from the payment's id.
    await open({ ...paymentBy('paystack'), checkout_url: 'api/payment/paystack/90?access=5e1f' });
    expect((await window()).url).toBe(PAYSTACK_PAGE + '?access=5e1f');
  });

  // Each row: the gateway, what the window does, the requests that follow, the toasts and the outcome.
  type Step = ['load', string] | ['exit'] | ['error'];
  // Paystack succeeds on a success result anywhere in the loaded address, while PayU needs its
  // exact success address: with '&x=1' added, nothing happens until the exit, which is then a
  // failure. In the rows with a load error, both the error and the exit send a report, yet a
  // single toast is shown.
  it.each<[string, string, Step[], string[], unknown[][], string | null, boolean]>([
    [
      'paystack',
      'success anywhere in the address',
      [['load', 'https://ps.test/done?x=1&result=success']],
      [],
      [paid],
      'true',
      true,
    ],
    [
      'paystack',
      'its error page',
      [['load', 'https://ps.test/cb?result=error']],
      [PAYSTACK_REPORT],
      [['something_wrong', 'bottom', 1000], fail],
      'false',
      true,
    ],
    [
      'paystack',
      'closed before success',
      [['load', PAYSTACK_PAGE], ['exit']],
      [PAYSTACK_REPORT],
      [fail],
      'false',
      false,
    ],
    [
      'paystack',
      'a load error, then closed',
      [['error'], ['exit']],
      [PAYSTACK_REPORT, PAYSTACK_REPORT],
      [fail],
      'false',
      false,
    ],
    ['payu', 'the exact success address', [['load', PAYU_SUCCESS]], [], [paid], 'true', true],
    [
      'payu',
      'the success address with more query',
      [['load', PAYU_SUCCESS + '&x=1'], ['exit']],
      [PAYU_FAILURE],
      [fail],
      'false',
      false,
    ],
    ['payu', 'the failure address', [['load', PAYU_FAILURE]], [PAYU_FAILURE], [fail], 'false', true],
    ['payu', 'closed before success', [['exit']], [PAYU_FAILURE], [fail], 'false', false],
    ['payu', 'a load error, then closed', [['error'], ['exit']], [PAYU_FAILURE, PAYU_FAILURE], [fail], 'false', false],
  ])(
    '%s, %s: one end, with its reports and toasts',
    async (slug, _case, steps, reports, shown, result, closedByApp) => {
      await open(paymentBy(slug, PAYU_META));
      const win = await window();
      const sent: TestRequest[] = [];
      for (const step of steps) {
        // The user closes a window the app has not closed itself.
        if (step[0] === 'load') win.events.loadStop(step[1]);
        else if (step[0] === 'error') win.events.loadError();
        else if (!win.closed) win.events.exit();
        // Requests are answered after each step, so a second event meets a run whose first report
        // already has its reply, and the collected list keeps the order of sending.
        sent.push(...(await answerAll()));
      }
      await vi.waitFor(() => expect(toasts()).toEqual(shown));
      expect(sent.map((r) => r.request.urlWithParams)).toEqual(reports);
      for (const r of sent) expect(r.request.method).toBe(slug === 'payu' ? 'POST' : 'GET');
      expect(flags()).toEqual(['true', 'true', result]);
      // Two ending events must still leave the screen once; a second pop would also close the page
      // below it.
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(win.closed).toBe(closedByApp);
    },
  );

  // The failure is recorded without waiting for the payer to close the window. The flags are read
  // before any exit event, so they can come only from the load error.
  it('a load error reports at once and leaves the window open', async () => {
    await open(paymentBy('payu', PAYU_META));
    const win = await window();
    win.events.loadError();
    const [report] = await answerAll();
    expect(report.request.urlWithParams).toBe(PAYU_FAILURE);
    expect(win.closed).toBe(false);
    expect(flags()).toEqual(['true', 'true', 'false']);
  });

  it.each([
    ['paystack', '{}', PAYSTACK_REPORT],
    ['payu', PAYU_META, PAYU_FAILURE],
  ])('%s: a window closed after the screen has gone still reports the failure', async (slug, meta, report) => {
    await open(paymentBy(slug, meta));
    const win = await window();
    // The screen goes first, so the exit event arrives at a destroyed page. The report must still
    // be sent.
    fixture.destroy();
    win.events.exit();
    const [sent] = await vi.waitFor(() => {
      const found = http.match(report);
      expect(found.length).toBe(1);
      return found;
    });
    // The report is not tied to the life of the screen; if it were, destroying the page would stop
    // it and the back end would not hear of the failure.
    expect(sent.cancelled).toBe(false);
    sent.flush({});
    // The run was left, so it records no outcome.
    expect(flags()).toEqual(['true', null, null]);
  });

  it.each([
    ['paystack', '{}', PAYSTACK_REPORT],
    ['payu', PAYU_META, PAYU_FAILURE],
  ])('%s: a window that cannot open is reported as a failure', async (slug, meta, report) => {
    // There is no window to wait for here: the browser refuses to open one, and the failure comes
    // through cannotOpen instead of a window event.
    await open(paymentBy(slug, meta), { opens: false });
    const [sent] = await vi.waitFor(async () => {
      const found = http.match(report);
      expect(found.length).toBe(1);
      return found;
    });
    sent.flush({});
    expect(flags()).toEqual(['true', 'true', 'false']);
  });

  // A report without a reply leaves the outcome open, because the back end may have recorded a
  // payment meanwhile. The page then asks for the payment's status, and that answer decides:
  // 'paid' gives 'true', 'failed' gives 'false', and a status request that fails itself gives
  // 'unknown'.
  describe.each([
    ['paystack', '{}', PAYSTACK_REPORT],
    ['payu', PAYU_META, PAYU_FAILURE],
  ])('%s: a failure report whose reply is held back past the time-out', (slug, meta, report) => {
    it.each<[string, (status: TestRequest) => void, string]>([
      ['paid after all', (status) => status.flush({ id: 90, status: 'paid' }), 'true'],
      ['not paid', (status) => status.flush({ id: 90, status: 'failed' }), 'false'],
      ['unknown', (status) => status.flush({}, { status: 500, statusText: 'Server Error' }), 'unknown'],
    ])('ends as the payment stands: %s', async (_case, answer, result) => {
      // The time-out is cut to 100 ms so that it passes within the wait of the test.
      await open(paymentBy(slug, meta), { timeoutMs: 100 });
      (await window()).events.exit();
      // The report is taken but left unanswered. expectOne throws while no request matches, and
      // waitFor repeats it until one does.
      const held = await vi.waitFor(() => http.expectOne(report));
      const status = await vi.waitFor(() => http.expectOne(TEST_API + 'api/payment/90'));
      expect(held.cancelled).toBe(true);
      // Nothing is recorded before the back end has told how the payment stands.
      expect(flags()).toEqual(['true', null, null]);
      answer(status);
      expect(flags()).toEqual(['true', 'true', result]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('PayPal', () => {
    // Filled by the fake namespace: the callbacks the page hands to Buttons, and the element it
    // draws into. The tests call these callbacks in place of a payer.
    let options: PaypalButtonsOptions;
    let container: HTMLElement | string | undefined;
    let close: ReturnType<typeof vi.fn>;

    // Has to run before open, because the page looks for the namespace once the script is loaded
    // and the fake loader adds none.
    function installPaypal(): void {
      close = vi.fn(async () => undefined);
      (globalThis as { paypal?: unknown }).paypal = {
        Buttons: (given: PaypalButtonsOptions) => {
          options = given;
          return {
            render: async (target: HTMLElement | string) => {
              container = target;
            },
            close,
          };
        },
      };
    }

    // Stands for the actions object PayPal gives its callbacks. Creating an order gives the id
    // 'PP-1', and each test supplies its own result of the capture.
    const actions = (capture: PaypalActions['order']['capture']) => {
      const create = vi.fn(async () => 'PP-1');
      return { create, value: { order: { create, capture } } as PaypalActions };
    };

    it('draws the buttons in the container, orders the amount and reports a completed capture as success', async () => {
      installPaypal();
      await open(paymentBy('paypal', '{"public_key":"client&1"}'));
      await vi.waitFor(() => expect(container).toBeDefined());
      // The '&' in the client id is encoded as %26, so it stays part of the id and does not start
      // another parameter.
      expect(scripts.load).toHaveBeenCalledWith({
        name: 'paypal',
        src: 'https://pp.test/sdk/js?client-id=client%261&currency=INR',
        loaded: false,
      });
      expect(container).toBe(fixture.nativeElement.querySelector('#paypal-button-container'));

      const { create, value } = actions(async () => ({ id: 'PP-1', status: 'COMPLETED' }));
      expect(await options.createOrder({}, value)).toBe('PP-1');
      // The order names the payment it is made for; the report names the order, which the back end checks.
      expect(create).toHaveBeenCalledWith({
        purchase_units: [
          { amount: { currency_code: 'INR', value: '40.5' }, description: 'SpiceRoute', custom_id: '90' },
        ],
      });
      // Resolves before the report has a reply. The next line is what answers that report, so
      // waiting for it inside the callback would hang the test.
      await options.onApprove({}, value);
      const [report] = await answerAll();
      expect([report.request.method, report.request.urlWithParams, report.request.body]).toEqual([
        'POST',
        PAYU_SUCCESS,
        { paypal_order_id: 'PP-1' },
      ]);
      expect(flags()).toEqual(['true', 'true', 'true']);
    });

    // Just the status 'COMPLETED' counts as paid. A rejected capture is handled inside onApprove,
    // which still resolves, and leads to the same failure report as an unfinished one.
    it.each<[string, PaypalActions['order']['capture']]>([
      ['not completed', async () => ({ status: 'PAYER_ACTION_REQUIRED' })],
      ['refused', async () => Promise.reject(new Error('INSTRUMENT_DECLINED'))],
    ])('a capture %s is reported as a failure', async (_case, capture) => {
      installPaypal();
      await open(paymentBy('paypal', '{"public_key":"client"}'));
      await vi.waitFor(() => expect(container).toBeDefined());
      await options.onApprove({}, actions(capture).value);
      const [report] = await answerAll();
      expect(report.request.urlWithParams).toBe(PAYU_FAILURE);
      expect(flags()).toEqual(['true', 'true', 'false']);
    });

    // The two ways a run can be over: the page is destroyed, or an outcome has been recorded.
    // Buttons may still call back after either, and money must not be captured for a run that no
    // longer listens.
    it.each<[string, () => Promise<void>]>([
      ['the screen is left', async () => fixture.destroy()],
      [
        'the run has ended with a refused capture',
        async () => {
          await options.onApprove({}, actions(async () => Promise.reject(new Error('INSTRUMENT_DECLINED'))).value);
          await answerAll();
          expect(flags()).toEqual(['true', 'true', 'false']);
        },
      ],
    ])('once %s, the buttons are taken down and a later approval captures nothing', async (_case, end) => {
      installPaypal();
      await open(paymentBy('paypal', '{"public_key":"client"}'));
      await vi.waitFor(() => expect(container).toBeDefined());
      await end();
      expect(close).toHaveBeenCalledTimes(1);

      const capture = vi.fn(async () => ({ status: 'COMPLETED' }));
      const late = actions(capture);
      await options.onApprove({}, late.value);
      // A late approval resolves without doing anything, whereas a late order is rejected, since
      // createOrder has to deliver an order id and there is none to give.
      await expect(options.createOrder({}, late.value)).rejects.toThrow();
      expect(capture).not.toHaveBeenCalled();
      expect(late.create).not.toHaveBeenCalled();
      // No success report follows.
      expect(http.match(() => true)).toEqual([]);
    });

    it('buttons still being drawn when the screen is left are taken down once drawn', async () => {
      // Set when render is called and kept until the test calls it, which holds the drawing open
      // while the screen is left.
      let drawn!: () => void;
      const closeDrawn = vi.fn(async () => undefined);
      (globalThis as { paypal?: unknown }).paypal = {
        Buttons: () => ({ render: () => new Promise<void>((r) => (drawn = r)), close: closeDrawn }),
      };
      await open(paymentBy('paypal', '{"public_key":"client"}'));
      await vi.waitFor(() => expect(drawn).toBeDefined());
      fixture.destroy();
      await vi.waitFor(() => expect(closeDrawn).toHaveBeenCalledTimes(1));
      drawn();
      // The first close comes with the destruction, while drawing is still pending. The second
      // follows the finished drawing, so buttons that appear late do not stay behind.
      await vi.waitFor(() => expect(closeDrawn).toHaveBeenCalledTimes(2));
    });

    it('a script that does not load brings the waiting view back and reports a failure', async () => {
      await open(paymentBy('paypal', '{"public_key":"client"}'), { script: 'fails' });
      // The report is held here, so the checks on the view below run before its reply: the waiting
      // text must be back by then, not only after the run has ended.
      const report = await vi.waitFor(() => http.expectOne(PAYU_FAILURE));
      fixture.detectChanges();
      expect(page.hasCustomView()).toBe(false);
      expect(fixture.nativeElement.textContent).toContain('processing_payment_msg');
      report.flush({});
      expect(flags()).toEqual(['true', 'true', 'false']);
    });
  });
});
