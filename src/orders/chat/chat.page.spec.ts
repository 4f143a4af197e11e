/*
 * Tests the chat at two levels: first the pure functions that read, convert and address chat
 * records, then the sheet itself on a fake realtime database. The fake records every write and,
 * with `autoConfirm` off, holds it until the test confirms or refuses it, which exposes the steps
 * of sending one by one. HTTP goes to Angular's testing controller, where the push request shows
 * up. No translations are loaded, so toasts appear as their keys.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { ModalController } from '@app/ionic';
import { Chat, ChatMessage, fromMessage, fromRow, isSetFlag, notifiedUserId } from '@app/models/chat';
import { RealtimeDatabasePort } from '@app/platform/realtime-database/realtime-database.port';
import { Helper } from '@app/services/session/helper';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { testAppConfig } from '@app/testing/app-config.testing';
import { FakeRealtime } from '../realtime.testing';
import { ChatPage } from './chat.page';
import { ChatPageModule } from './chat.module';

/**
 * Id 7 belongs to the party id '7customer' in CHAT. There is no picture, so messages sent by this
 * user get the placeholder image unless a test adds one.
 */
const ME = { id: 7, name: 'Riya', email: 'riya@example.com', mobile_number: '+911' };
const CHAT: Chat = {
  chatId: '12delivery',
  myId: '7customer',
  chatName: 'Vikram',
  chatImage: 'vikram.png',
  chatStatus: Constants.ROLE_DELIVERY,
};
// "7customer" is greater than "12delivery" as text, though 7 < 12.
const THREAD = '7customer-12delivery';
/**
 * The path the sheet listens on and writes to, built the same way as in ChatPage: the chat root,
 * then the thread key.
 */
const PATH = `${Constants.REF_CHAT}/${THREAD}`;

/**
 * Builds a database row for message n. The id is padded to three digits so that text order equals
 * number order: m002 sorts before m010, whereas m2 would sort after m10. n also serves as the
 * minute of the timestamp, so higher numbers are later.
 */
function stored(n: number, from: 'me' | 'them', extra: Record<string, unknown> = {}) {
  const mine = from === 'me';
  return {
    id: `m${String(n).padStart(3, '0')}`,
    chatId: THREAD,
    body: `message ${n}`,
    dateTimeStamp: String(Date.UTC(2025, 5, 4, 12, n)),
    delivered: false,
    sent: true,
    senderId: mine ? CHAT.myId : CHAT.chatId,
    recipientId: mine ? CHAT.chatId : CHAT.myId,
    ...extra,
  };
}

describe('chat records', () => {
  // Flags may be stored as booleans, numbers or digit strings. Just true, 1 and '1' count as set;
  // the word 'true' and a missing value do not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('a stored flag %j reads as %s', (value, expected) => {
    expect(isSetFlag(value)).toBe(expected);
    expect(fromRow({ ...stored(1, 'them'), delivered: value, sent: value }, 'en')).toMatchObject({
      delivered: expected,
      sent: expected,
    });
  });

  it('keeps every stored field and adds the shown time', () => {
    const row = fromRow({ ...stored(5, 'them'), extra: 'kept' }, 'en');
    expect(row).toMatchObject({ id: 'm005', body: 'message 5', extra: 'kept' });
    expect(row.timeDiff).toBe(Helper.formatMillisDateTime(Date.UTC(2025, 5, 4, 12, 5), 'en'));
  });

  // The role is cut off the party id to leave the user id: '12delivery' with role delivery gives
  // '12'. If the id does not contain the role, as with '44customer' and vendor, it is passed on
  // whole.
  it.each([
    ['the party id of a delivery person', '12delivery', 'delivery', '12'],
    ['the party id of a vendor', '305vendor', 'vendor', '305'],
    ['a bare user id', '15', 'vendor', '15'],
    ['the user id 0, which does not count as a number', '0vendor', 'vendor', '0'],
    ['a role that is not in the id', '44customer', 'vendor', '44customer'],
  ])('the push request names the user of %s', (_, chatId, chatStatus, expected) => {
    expect(notifiedUserId({ chatId, chatStatus })).toBe(expected);
  });

  it('a message seen from either side names the other party', () => {
    const message = fromRow(
      { ...stored(1, 'me'), recipientName: 'Vikram', recipientStatus: 'delivery', senderName: 'Riya' },
      'en',
    ) as ChatMessage;
    // True takes the sender's view, so the recipient becomes the chat partner; false swaps the
    // two, as the recipient would see the thread.
    expect(fromMessage(message, true, 'en')).toMatchObject({
      chatId: '12delivery',
      myId: '7customer',
      chatName: 'Vikram',
      chatStatus: 'delivery',
    });
    expect(fromMessage(message, false, 'en')).toMatchObject({
      chatId: '7customer',
      myId: '12delivery',
      chatName: 'Riya',
    });
  });

  // If the key depended on argument order, each app would write into a thread the other one does
  // not read.
  it('both apps find the same thread in either order of the parties', () => {
    expect(Helper.getChatChild('7customer', '12delivery')).toBe(THREAD);
    expect(Helper.getChatChild('12delivery', '7customer')).toBe(THREAD);
  });
});

describe('ChatPage', () => {
  let db: FakeRealtime;
  let fixture: ComponentFixture<ChatPage>;
  let page: ChatPage;
  let toasts: string[];
  let dismiss: ReturnType<typeof vi.fn>;

  function open(user: object | null = ME): void {
    // Stored before the page is created, so that the signed-in user is in place when the page asks
    // for it.
    if (user) localStorage.setItem(Constants.KEY_USER, JSON.stringify(user));
    fixture = TestBed.createComponent(ChatPage);
    page = fixture.componentInstance;
    // Must precede the first detectChanges: that runs ngOnInit, which reads `chat` once and
    // attaches no listener if it is unset.
    page.chat = CHAT;
    fixture.detectChanges();
  }

  // Sending and translating are chains of promises, and a few microtask turns let them advance
  // before the view is redrawn. Timers do not run here, so the delayed scrolling plays no part.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const http = () => TestBed.inject(HttpTestingController);
  // The text is not trimmed, so leading and trailing blanks of a message can be checked.
  const shownBodies = () =>
    [...fixture.nativeElement.querySelectorAll('.message .body')].map((e: Element) => e.textContent);
  const type = (text: string) => page.onInput(text);

  beforeEach(() => {
    db = new FakeRealtime();
    toasts = [];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ChatPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: testAppConfig() },
        { provide: RealtimeDatabasePort, useValue: db },
        { provide: ModalController, useValue: { dismiss } },
        { provide: UiElementsService, useValue: { presentToast: (text: string) => toasts.push(text) } },
      ],
    });
  });

  afterEach(() => {
    // Destroying the page removes its listener and clears pending scroll timers, which could
    // otherwise fire during a later test.
    fixture?.destroy();
    // Fails on any request a test did not expect, so a test that sends a message successfully must
    // also claim its push request.
    http().verify();
    TestBed.resetTestingModule();
  });

  it('opens a thread of 30 messages with the newest 20, oldest first, and grows to 21 with one more', async () => {
    // Odd numbers come from the other party, even ones from this user.
    for (let n = 1; n <= 30; n++) db.store(PATH, stored(n, n % 2 ? 'them' : 'me').id, stored(n, n % 2 ? 'them' : 'me'));
    open();
    await flush();
    expect(db.active(PATH).map((l) => l.limit)).toEqual([20]);
    // With 30 stored and a limit of 20, the list starts at 30 - 20 + 1 = 11, hence i + 11.
    expect(page.messages().map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => stored(i + 11, 'me').id));
    expect(shownBodies()[0]).toBe('message 11');
    expect(toasts).toEqual(['just_moment']);

    // The limit applies to the opening alone; the page drops nothing when a later message arrives.
    await db.set(`${PATH}/m031`, stored(31, 'them'));
    fixture.detectChanges();
    expect(page.messages()).toHaveLength(21);
    expect(shownBodies().at(-1)).toBe('message 31');
  });

  it("marks the other party's messages delivered as they reach the sheet, never this side's own", async () => {
    db.store(PATH, 'm001', stored(1, 'them', { delivered: 1 }));
    db.store(PATH, 'm002', stored(2, 'me'));
    open();
    // This write is recorded by the fake as well, which is why the check below keeps just the
    // paths ending in /delivered.
    await db.set(`${PATH}/m003`, stored(3, 'them'));
    await flush();
    // Also one marked before: every message of the other party that arrives is the last one when it arrives.
    expect(db.written().filter((p) => p.endsWith('/delivered'))).toEqual([
      `${PATH}/m001/delivered`,
      `${PATH}/m003/delivered`,
    ]);
    expect(page.messages().map((m) => m.delivered)).toEqual([true, false, true]);
    const own = fixture.nativeElement.querySelectorAll('.message.mine');
    expect([...own].map((e: Element) => e.getAttribute('data-message-id'))).toEqual(['m002']);
  });

  // The check trims the text, so line breaks and tabs count as blank too. It comes before a key is
  // requested, so the database sees no write.
  it.each(['', '   ', '\n\t '])('refuses the blank message %j', async (text) => {
    open();
    type(text);
    await page.send();
    expect(toasts).toEqual(['just_moment', 'type_message']);
    expect(db.writes).toEqual([]);
  });

  it.each([
    ['a user without a picture', { ...ME }, 'assets/images/empty_dp.png'],
    ['a user with an empty picture', { ...ME, image_url: '' }, 'assets/images/empty_dp.png'],
    ['a user with a picture', { ...ME, image_url: 'riya.png' }, 'riya.png'],
  ])('sends for %s: stored untrimmed, inbox entries only once the write is confirmed', async (_, user, image) => {
    // Holds the message write open, so the state before and after confirmation can be told apart.
    db.autoConfirm = false;
    open(user);
    type('  Ring twice  ');
    const sending = page.send();
    await flush();
    expect(db.written()).toEqual([`${PATH}/k0001`]);
    const message = db.writes[0].value as ChatMessage;
    // Both parties are copied into the record, so an inbox entry can be shown without looking up
    // the thread. The sender's status is the user's email, while the recipient's is the role taken
    // from the chat.
    expect(message).toEqual({
      id: 'k0001',
      chatId: THREAD,
      body: '  Ring twice  ',
      dateTimeStamp: expect.stringMatching(/^\d{13}$/),
      delivered: false,
      sent: true,
      senderId: '7customer',
      senderName: 'Riya',
      senderImage: image,
      senderStatus: 'riya@example.com',
      recipientId: '12delivery',
      recipientName: 'Vikram',
      recipientImage: 'vikram.png',
      recipientStatus: 'delivery',
    });
    // The local write shows at once, before the server confirms it.
    expect(shownBodies()).toEqual(['  Ring twice  ']);
    // The field keeps its text until the write is confirmed; a refusal would otherwise lose it.
    expect(page.newMessageText()).toBe('  Ring twice  ');
    http().expectNone('/api/user/push-notification');

    db.writes[0].confirm();
    // Resolves although the two inbox writes are still unconfirmed, since sending starts them
    // without waiting.
    await sending;
    // One entry per party, each filed under its owner and then the other side. Sorting makes the
    // check independent of which is written first.
    expect(db.written().slice(1).sort()).toEqual(['inbox/12delivery/7customer', 'inbox/7customer/12delivery']);
    expect(db.writes[1].value).toEqual(message);
    expect(page.newMessageText()).toBe('');
    const push = http().expectOne('/api/user/push-notification');
    expect(push.request.body).toEqual({ role: 'delivery', user_id: '12' });
    push.flush({});
  });

  it('a refused write leaves no inbox entry, asks for no notice and keeps the text', async () => {
    db.autoConfirm = false;
    open();
    type('Hello');
    const sending = page.send();
    await flush();
    // The rejected write ends the sending before the inbox and push steps, and before the text is
    // cleared.
    db.writes[0].refuse();
    await sending;
    expect(db.written()).toEqual([`${PATH}/k0001`]);
    expect(page.newMessageText()).toBe('Hello');
    http().expectNone('/api/user/push-notification');
  });

  it('a second tap while the message is on its way stores nothing more; once stored, the next one goes', async () => {
    db.autoConfirm = false;
    open();
    type('On my way');
    const first = page.send();
    // Called before the first has got anywhere; the shared loading step drops it, so no second key
    // k0002 appears.
    const second = page.send();
    await flush();
    const button = fixture.nativeElement.querySelector('ion-button.send');
    expect(button.disabled).toBe(true);
    db.writes[0].confirm();
    await Promise.all([first, second]);
    fixture.detectChanges();
    expect(db.written().filter((p) => p.startsWith(PATH))).toEqual([`${PATH}/k0001`]);
    // Claimed here so that the later expectOne finds exactly one open request, that of the second
    // message.
    http().expectOne('/api/user/push-notification').flush({});
    expect(button.disabled).toBe(false);

    type('At the door');
    const next = page.send();
    await flush();
    // Taken from the end because the two inbox writes of the first message lie between the two
    // message writes.
    db.writes.at(-1)!.confirm();
    await next;
    expect(db.written().filter((p) => p.startsWith(PATH))).toEqual([`${PATH}/k0001`, `${PATH}/k0002`]);
    http().expectOne('/api/user/push-notification').flush({});
  });

  it('closing removes the listener; reopening shows each message once', async () => {
    db.store(PATH, 'm001', stored(1, 'them'));
    open();
    await flush();
    page.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The fake controller's dismiss leaves the component alive, so the test destroys it, and that
    // is what detaches the listener.
    fixture.destroy();
    expect(db.active(PATH)).toEqual([]);
    // Arriving while closed: not shown anywhere, not marked.
    await db.set(`${PATH}/m002`, stored(2, 'them'));
    expect(db.written()).toEqual([`${PATH}/m001/delivered`, `${PATH}/m002`]);

    // A new page starts with an empty list and no remembered ids, so the stored m001 is shown
    // again and m002 for the first time.
    open();
    await flush();
    expect(page.messages().map((m) => m.id)).toEqual(['m001', 'm002']);
    expect(db.active(PATH)).toHaveLength(1);
    expect(shownBodies()).toEqual(['message 1', 'message 2']);
  });

  it('a listener refused by the database is logged and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    // Calls the error callback that ngOnInit passed with the listener; the page logs the error and
    // raises no further toast.
    db.active(PATH)[0].onError?.(new Error('permission denied'));
    await flush();
    expect(page.messages()).toEqual([]);
    expect(log).toHaveBeenCalledWith('chat listener', expect.any(Error));
    log.mockRestore();
  });
});
