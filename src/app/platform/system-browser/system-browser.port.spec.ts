/*
 * Pins down which addresses may leave the app: webAddress resolves and normalises http and https
 * links and throws for the rest, and NewTabSystemBrowser hands only its result to window.open.
 */
import { vi } from 'vitest';

import { NewTabSystemBrowser } from './new-tab-system-browser';
import { webAddress } from './system-browser.port';

/**
 * Passed as the base so that the result does not depend on the test page's own location. A link
 * starting with "/" keeps only its origin and drops /tabs/my_account.
 */
const BASE = 'http://127.0.0.1:8100/tabs/my_account';

describe('webAddress', () => {
  it.each([
    ['https://wa.me/15550100?text=hi', 'https://wa.me/15550100?text=hi'],
    ['http://seller.test/buy', 'http://seller.test/buy'],
    ['/standins/purchase', 'http://127.0.0.1:8100/standins/purchase'],
    ['  HTTPS://Seller.test/a b', 'https://seller.test/a%20b'],
  ])('opens %j as %s', (url, address) => {
    expect(webAddress(url, BASE)).toBe(address);
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'http://',
  ])('refuses %j', (url) => {
    expect(() => webAddress(url, BASE)).toThrow('not a web address');
  });
});

describe('NewTabSystemBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web page in a new tab without a handle back, and refuses a script address unopened', async () => {
    // The mock keeps a real window from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new NewTabSystemBrowser();
    await browser.open('https://seller.test/buy');
    expect(open).toHaveBeenCalledWith('https://seller.test/buy', '_blank', 'noopener');

    await expect(browser.open('javascript:alert(1)')).rejects.toThrow('not a web address');
    // Still the one call from before, so the throw came ahead of window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
