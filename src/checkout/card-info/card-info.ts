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
  /** As typed, 3 characters. */
  cvc = '';

  /** Only the shape is checked: no check digit, no expiry in the past. */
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
      this.cvc.length === 3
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
