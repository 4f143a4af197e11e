/*
 * Tests the card sheet from the inside out: first the card model with its completeness check and
 * stored name, then the field-by-field problems and the check digit, and last the page that
 * combines them. The page tests type into the sheet, call proceed and look at whether the modal
 * closed. Local storage links one opening to the next and may hold nothing but the cardholder
 * name.
 */
import { TestBed } from '@angular/core/testing';

import { checkoutProviders, fakeModals, fakeUi } from '../checkout.testing';
import { CardInfo, KEY_CARD_INFO_SAVED, cardProblems, passesCheckDigit } from './card-info';
import { CardInfoPage, CardInfoPageModule } from './card-info.module';

/**
 * Later sources win in Object.assign, so a given field replaces the default, even with null. The
 * target is a real CardInfo, which keeps its methods.
 */
function card(fields: Partial<CardInfo>): CardInfo {
  return Object.assign(
    new CardInfo(),
    { name: 'Riya', number: '42424242424', expMonth: 12, expYear: 99, cvc: '123' },
    fields,
  );
}

describe('CardInfo', () => {
  // Only presence, length and range count here: the default number has 11 digits and passes,
  // although its Luhn sum of 44 would fail the check digit.
  it.each([
    ['an 11-character number, month 12, year 99', {}, true],
    ['a 10-character number', { number: '4242424242' }, false],
    ['no name', { name: '' }, false],
    ['month 0', { expMonth: 0 }, false],
    ['month 13', { expMonth: 13 }, false],
    ['no month', { expMonth: null }, false],
    ['year 0', { expYear: 0 }, false],
    ['year 100', { expYear: 100 }, false],
    ['a two-character code', { cvc: '12' }, false],
    ['a four-character code (American Express)', { cvc: '1234' }, true],
    ['a five-character code', { cvc: '12345' }, false],
  ])('%s: filled is %s', (_case, fields, filled) => {
    expect(card(fields).areFieldsFilled()).toBe(filled);
  });

  it('keeps only the cardholder name, and cuts an older saved card down to it', () => {
    localStorage.setItem(KEY_CARD_INFO_SAVED, JSON.stringify({ name: 'Riya', number: '4242', expMonth: 1, cvc: '1' }));
    const saved = CardInfo.getSavedCard();
    expect(saved).toMatchObject({ name: 'Riya', number: '', expMonth: null, expYear: null, cvc: '' });
    // Reading alone has rewritten the stored value, so the number and code of an older entry are
    // gone after the first read.
    expect(JSON.parse(localStorage.getItem(KEY_CARD_INFO_SAVED)!)).toEqual({ name: 'Riya' });

    CardInfo.setSavedCard(card({ name: 'Arjun' }));
    expect(localStorage.getItem(KEY_CARD_INFO_SAVED)).toBe('{"name":"Arjun"}');
  });

  it('a stored value that does not parse gives a blank card', () => {
    localStorage.setItem(KEY_CARD_INFO_SAVED, '{oops');
    expect(CardInfo.getSavedCard().name).toBe('');
  });
});

describe('cardProblems', () => {
  // Mid-June 2026: June 2026 is still good, May 2026 is past.
  const now = new Date(2026, 5, 15);
  const good = { name: 'Riya', number: '4242424242424242', expMonth: 6, expYear: 26, cvc: '123' };

  // Each bad row breaks one rule. The 10-digit number has a Luhn sum of 50 and fails on length
  // alone, and 4242424242424241 sums to 79 instead of 80. Expiry compares year and month together:
  // 12/25 is past despite its later month, and 1/27 is good despite its earlier one. A past date
  // is reported on the year, not on the month.
  it.each([
    ['a good card', {}, {}],
    ['American Express: 15 digits and a 4-digit code', { number: '378282246310005', cvc: '1234' }, {}],
    ['letters in the number', { number: '4242abcd42424242' }, { number: 'card_number_invalid' }],
    ['blanks in the number', { number: '4242 4242 4242' }, { number: 'card_number_invalid' }],
    ['a wrong check digit', { number: '4242424242424241' }, { number: 'card_number_invalid' }],
    ['a number of 10 digits', { number: '4242424242' }, { number: 'card_number_invalid' }],
    ['a blank name', { name: '  ' }, { name: 'name_on_card_required' }],
    ['month 13', { expMonth: 13 }, { expMonth: 'expiry_month_invalid' }],
    ['month 0', { expMonth: 0 }, { expMonth: 'expiry_month_invalid' }],
    ['no month', { expMonth: null }, { expMonth: 'expiry_month_invalid' }],
    ['no year', { expYear: null }, { expYear: 'expiry_year_invalid' }],
    ['last month', { expMonth: 5 }, { expYear: 'card_expired' }],
    ['last year, later month', { expMonth: 12, expYear: 25 }, { expYear: 'card_expired' }],
    ['next year, earlier month', { expMonth: 1, expYear: 27 }, {}],
    ['letters in the code', { cvc: '12a' }, { cvc: 'cvv_invalid' }],
    ['a 2-digit code', { cvc: '12' }, { cvc: 'cvv_invalid' }],
  ])('%s', (_case, fields, problems) => {
    // The date is passed in, so the expiry rows give the same result on whatever day the tests
    // run.
    expect(cardProblems(Object.assign(new CardInfo(), good, fields), now)).toEqual(problems);
  });

  // Luhn doubles every second digit from the right and subtracts 9 from results above 9. For
  // 79927398713 the doubled digits add up to 28 and the others to 42; 70 is divisible by 10, so it
  // holds. Ending in 0 gives 67, which fails. Its odd length shows that counting has to start at
  // the right.
  it.each([
    ['4242424242424242', true],
    ['4000000000000002', true],
    ['5555555555554444', true],
    ['4242424242424243', false],
    ['79927398713', true],
    ['79927398710', false],
  ])('the check digit of %s holds: %s', (digits, holds) => {
    expect(passesCheckDigit(digits)).toBe(holds);
  });
});

describe('CardInfoPage', () => {
  let ui: ReturnType<typeof fakeUi>;
  let modals: ReturnType<typeof fakeModals>;

  function open(): CardInfoPage {
    ui = fakeUi();
    modals = fakeModals([]);
    TestBed.configureTestingModule({ imports: [CardInfoPageModule], providers: checkoutProviders({ ui, modals }) });
    const fixture = TestBed.createComponent(CardInfoPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('refuses unfilled details and stays open with what was typed', async () => {
    const sheet = open();
    sheet.card.number = '4242';
    await sheet.proceed();
    expect(ui.presentToast).toHaveBeenCalledWith('card_info_err');
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(sheet.card.number).toBe('4242');
    expect(localStorage.getItem(KEY_CARD_INFO_SAVED)).toBeNull();
  });

  it('closes with the card and remembers only the name, which the next opening offers again', async () => {
    const sheet = open();
    Object.assign(sheet.card, { name: 'Riya Kapoor', number: '4242424242424242', cvc: '123' });
    sheet.card.expMonth = sheet.toWhole('12');
    sheet.card.expYear = sheet.toWhole('30');
    await sheet.proceed();
    expect(modals.dismiss).toHaveBeenCalledWith(sheet.card);
    expect(sheet.card).toMatchObject({ expMonth: 12, expYear: 30 });
    expect(localStorage.getItem(KEY_CARD_INFO_SAVED)).toBe('{"name":"Riya Kapoor"}');

    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second opening. Local storage outlives the reset and brings the name back.
    TestBed.resetTestingModule();
    const next = open();
    expect(next.card).toMatchObject({ name: 'Riya Kapoor', number: '', expMonth: null, expYear: null, cvc: '' });
  });

  it('names what is wrong on each field, keeps what was typed, and closes once it is put right', async () => {
    // Only Date is faked, which fixes the expiry check to mid-June 2026 while promises and timers
    // keep running normally.
    vi.useFakeTimers({ now: new Date(2026, 5, 15), toFake: ['Date'] });
    try {
      TestBed.resetTestingModule();
      const sheet = open();
      const fields = [...sheet.wideFields, ...sheet.rowFields];
      const field = (member: string) => fields.find((f) => f.member === member)!;
      const typed = { number: '4242abcd', name: 'Riya', expMonth: '13', expYear: '2a', cvc: '12' };
      for (const [member, text] of Object.entries(typed)) sheet.fill(field(member), text);
      await sheet.proceed();
      expect(sheet.problems()).toEqual({
        number: 'card_number_invalid',
        expMonth: 'expiry_month_invalid',
        expYear: 'expiry_year_invalid',
        cvc: 'cvv_invalid',
      });
      // Wide fields come first, then the row. Even '13' and '2a', which give no usable month or
      // year, are shown as typed, so the user can correct them.
      expect(fields.map((f) => sheet.valueIn(f))).toEqual(['4242abcd', 'Riya', '13', '2a', '12']);
      expect(modals.dismiss).not.toHaveBeenCalled();

      // A field typed in again loses its message; a past expiry is named on the year.
      sheet.fill(field('number'), '4242424242424242');
      expect(sheet.problemOf(field('number'))).toBeUndefined();
      // May 2026 lies before the faked date, so month and year are valid on their own and only the
      // pair is refused.
      sheet.fill(field('expMonth'), '5');
      sheet.fill(field('expYear'), '26');
      sheet.fill(field('cvc'), '1234');
      await sheet.proceed();
      expect(sheet.problems()).toEqual({ expYear: 'card_expired' });
      expect(modals.dismiss).not.toHaveBeenCalled();

      // The leading zero is dropped and 06 becomes 6; a card is good through its expiry month, so
      // June 2026 passes.
      sheet.fill(field('expMonth'), '06');
      await sheet.proceed();
      expect(modals.dismiss).toHaveBeenCalledWith(sheet.card);
      expect(sheet.card).toMatchObject({ number: '4242424242424242', expMonth: 6, expYear: 26, cvc: '1234' });
    } finally {
      // Sits in finally so that a failed expectation cannot leave the faked date to later tests.
      vi.useRealTimers();
    }
  });

  it('"cancel" closes with no value', () => {
    open().dismiss();
    // Matches only a call without arguments; askCard turns the missing data into null, which means
    // no card was given.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('a short field that is no whole number stays unfilled', () => {
    const sheet = open();
    expect([sheet.toWhole(''), sheet.toWhole('ab'), sheet.toWhole('07')]).toEqual([null, null, 7]);
    sheet.card.expMonth = sheet.toWhole('1.5');
    // The other fields come from the complete default card, so the month typed as 1.5 is the only
    // thing that can make it unfilled.
    expect(card({ expMonth: sheet.card.expMonth }).areFieldsFilled()).toBe(false);
  });
});
