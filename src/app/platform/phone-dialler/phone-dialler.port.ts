/** The phone's dialler. */
export abstract class PhoneDiallerPort {
  /**
   * Opens the dialler on number. With bypassAppChooser false the user picks the dialler app where several are
   * installed. Fails when the number cannot be dialled.
   */
  abstract callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** The number as a tel: address: only what a dialler takes, so the text cannot make it any other address. */
export function telAddress(number: string): string {
  const dialable = number.replace(/[^\d+*#]/g, '');
  if (!/\d/.test(dialable)) throw new Error('no number to dial');
  // "#" would start a fragment.
  return 'tel:' + dialable.replace(/#/g, '%23');
}
