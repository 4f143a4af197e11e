/** Local-storage flag: set location has selected an address, so the saved-address list reloads at its next entry. */
// A stored name: must not be "corrected".
export const REFRESH_FLAG = 'let_refresh';
