/** Test cards of the stand-in gateways, as the real gateways' test modes know them. */
export const TEST_CARD_SUCCESS = '4242424242424242';
export const TEST_CARD_DECLINED = '4000000000000002';

function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

export interface Card {
  number: string;
  expMonth: number;
  /** Two or four digits. */
  expYear: number;
}

/** Why the card cannot be used, or null. A card is valid to the end of its expiry month. */
export function cardProblem(card: Card, now: Date): string | null {
  if (!luhn(card.number)) return 'Your card number is incorrect.';
  const year = card.expYear < 100 ? 2000 + card.expYear : card.expYear;
  if (Date.UTC(year, card.expMonth) <= now.getTime()) return 'Your card has expired.';
  return null;
}

/** Why a charge on a usable card is declined, or null. */
export const declineOf = (number: string) => (number === TEST_CARD_DECLINED ? 'Your card was declined.' : null);
