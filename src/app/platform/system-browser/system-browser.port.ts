/** The phone's own browser, outside the app. */
export abstract class SystemBrowserPort {
  /** Rejects an address that is not a web page, which is never opened. */
  abstract open(url: string): Promise<void>;
}

/**
 * The address as a web page (http or https), a relative one taken from the app's own address. Links come from
 * outside services too: a "javascript:" or "data:" one would run as the app's own page, so anything else is refused.
 */
export function webAddress(url: string, base: string = globalThis.location.href): string {
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    throw new Error('not a web address');
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error('not a web address');
  return address.href;
}
