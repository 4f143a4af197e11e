import { TestBed } from '@angular/core/testing';

import { checkoutProviders, fakeModals, fakeUi } from '../checkout.testing';
import { CardInfo, KEY_CARD_INFO_SAVED } from './card-info';
import { CardInfoPage, CardInfoPageModule } from './card-info.module';

function card(fields: Partial<CardInfo>): CardInfo {
  return Object.assign(
    new CardInfo(),
    { name: 'Riya', number: '42424242424', expMonth: 12, expYear: 99, cvc: '123' },
    fields,
  );
}

describe('CardInfo', () => {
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
    ['a four-character code', { cvc: '1234' }, false],
  ])('%s: filled is %s', (_case, fields, filled) => {
    expect(card(fields).areFieldsFilled()).toBe(filled);
  });

  it('keeps only the cardholder name, and cuts an older saved card down to it', () => {
    localStorage.setItem(KEY_CARD_INFO_SAVED, JSON.stringify({ name: 'Riya', number: '4242', expMonth: 1, cvc: '1' }));
    const saved = CardInfo.getSavedCard();
    expect(saved).toMatchObject({ name: 'Riya', number: '', expMonth: null, expYear: null, cvc: '' });
    expect(JSON.parse(localStorage.getItem(KEY_CARD_INFO_SAVED)!)).toEqual({ name: 'Riya' });

    CardInfo.setSavedCard(card({ name: 'Arjun' }));
    expect(localStorage.getItem(KEY_CARD_INFO_SAVED)).toBe('{"name":"Arjun"}');
  });

  it('a stored value that does not parse gives a blank card', () => {
    localStorage.setItem(KEY_CARD_INFO_SAVED, '{oops');
    expect(CardInfo.getSavedCard().name).toBe('');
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

    TestBed.resetTestingModule();
    const next = open();
    expect(next.card).toMatchObject({ name: 'Riya Kapoor', number: '', expMonth: null, expYear: null, cvc: '' });
  });

  it('"cancel" closes with no value', () => {
    open().dismiss();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('a short field that is no whole number stays unfilled', () => {
    const sheet = open();
    expect([sheet.toWhole(''), sheet.toWhole('ab'), sheet.toWhole('07')]).toEqual([null, null, 7]);
    sheet.card.expMonth = sheet.toWhole('1.5');
    expect(card({ expMonth: sheet.card.expMonth }).areFieldsFilled()).toBe(false);
  });
});
