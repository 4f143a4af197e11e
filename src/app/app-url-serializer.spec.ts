/*
 * Parses and serializes each URL, proving that only a leading "./" changes and that encoded query
 * values such as %2B come back intact.
 */
import { AppUrlSerializer } from './app-url-serializer';

describe('AppUrlSerializer', () => {
  it.each([
    ['./', '/'],
    ['./items', '/items'],
    ['./tabs/my_orders', '/tabs/my_orders'],
    ['/tabs/home', '/tabs/home'],
    ['./verification?phoneNumberFull=%2B123', '/verification?phoneNumberFull=%2B123'],
  ])('%s reads as %s', (url, expected) => {
    const serializer = new AppUrlSerializer();
    expect(serializer.serialize(serializer.parse(url))).toBe(expected);
  });
});
