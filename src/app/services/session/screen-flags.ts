/** Local-storage flag: set location has selected an address, so the saved-address list reloads at its next entry. */
// A stored name: must not be "corrected".
export const REFRESH_FLAG = 'let_refresh';

/**
 * The flags through which one screen tells another, met later, to look again: set location selected an address, so
 * saved addresses reloads. (What the cart holds needs none: screens read it from the cart's signals.)
 */
export const ScreenFlags = {
  markAddressesChanged(): void {
    localStorage.setItem(REFRESH_FLAG, 'true');
  },

  /** True once after each mark: reading clears it. */
  takeAddressesChanged(): boolean {
    return take(REFRESH_FLAG);
  },
};

function take(key: string): boolean {
  const set = localStorage.getItem(key) != null;
  localStorage.removeItem(key);
  return set;
}
