/** Storage key of the cardholder name last entered; nothing else of a card is ever kept. */
// A stored name: must not be "corrected".
export const KEY_CARD_INFO_SAVED = 'card_info_saved';

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Card details as typed in the card sheet; they live in memory only, on their way to a gateway. */
export class CardInfo {
  name = '';
  /** As typed, at most 16 characters. */
  number = '';
  /** 1 to 12. */
  expMonth: number | null = null;
  /** Two digits: 27 for 2027. */
  expYear: number | null = null;
  /** As typed, 3 or 4 digits (4 on American Express cards). */
  cvc = '';

  /** Only the shape is checked; `cardProblems` checks the digits, the check digit and the expiry. */
  areFieldsFilled(): this is CardInfo & { expMonth: number; expYear: number } {
    return (
      this.name.length > 0 &&
      this.number.length > 10 &&
      isWhole(this.expMonth) &&
      this.expMonth >= 1 &&
      this.expMonth <= 12 &&
      isWhole(this.expYear) &&
      this.expYear !== 0 &&
      this.expYear <= 99 &&
      this.cvc.length >= 3 &&
      this.cvc.length <= 4
    );
  }

  /** A blank card holding the saved cardholder name; an older saved form with more members is cut down to the name. */
  static getSavedCard(): CardInfo {
    const card = new CardInfo();
    const text = localStorage.getItem(KEY_CARD_INFO_SAVED);
    if (text == null) return card;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      saved = null;
    }
    const name = (saved as { name?: unknown } | null)?.name;
    if (typeof name === 'string') card.name = name;
    const members = saved && typeof saved === 'object' ? Object.keys(saved) : [];
    if (members.some((key) => key !== 'name')) CardInfo.setSavedCard(card);
    return card;
  }

  static setSavedCard(card: Pick<CardInfo, 'name'>): void {
    localStorage.setItem(KEY_CARD_INFO_SAVED, JSON.stringify({ name: card.name }));
  }
}

export type CardMember = 'number' | 'name' | 'expMonth' | 'expYear' | 'cvc';

/** What is wrong with each field, as the dictionary key of its message; an empty object for a card that may go. */
export type CardProblems = Partial<Record<CardMember, string>>;

/** The check digit of card numbers (Luhn): from the right, every second digit doubled, the sum a multiple of 10. */
export function passesCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The checks a gateway would make, made before the sheet closes so nothing typed is lost to a refusal: digits only,
 * the check digit, a month from 1 to 12, an expiry not before the current month, a code of 3 or 4 digits.
 */
export function cardProblems(card: CardInfo, now: Date): CardProblems {
  const problems: CardProblems = {};
  if (!/^\d{11,16}$/.test(card.number) || !passesCheckDigit(card.number)) problems.number = 'card_number_invalid';
  if (!card.name.trim()) problems.name = 'name_on_card_required';
  const month = card.expMonth;
  const year = card.expYear;
  const monthOk = isWhole(month) && month >= 1 && month <= 12;
  const yearOk = isWhole(year) && year >= 1 && year <= 99;
  if (!monthOk) problems.expMonth = 'expiry_month_invalid';
  if (!yearOk) problems.expYear = 'expiry_year_invalid';
  if (monthOk && yearOk) {
    // A card is good until the end of its expiry month.
    const expiry = (2000 + year) * 12 + month;
    if (expiry < now.getFullYear() * 12 + now.getMonth() + 1) problems.expYear = 'card_expired';
  }
  if (!/^\d{3,4}$/.test(card.cvc)) problems.cvc = 'cvv_invalid';
  return problems;
}
