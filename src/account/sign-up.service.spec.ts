/*
 * Checks the plain functions behind registration with tables of input: the shape of an e-mail
 * address, the password draw, the error key for a refused registration and the country name for a
 * calling code. None of them needs Angular's injector, so they are called directly. The password
 * test passes in its own source of numbers, which makes the draw predictable.
 */
import { COUNTRIES } from './sign-in.testing';
import { countryNameForCode, generatePassword, isValidEmail, signUpErrorKey } from './sign-up.service';

describe('registration rules', () => {
  it.each([
    ['a@b.co', true],
    ['A_b-c.d@Mail-1.Example.COM', true],
    ['x@y.info', true],
    ['a@b.c', false],
    ['a@b.abcde', false],
    ['a+b@c.com', false],
    ['a b@c.com', false],
    ['ab@c.com ', false],
    [' ab@c.com', false],
    ['ab@c.c0m', false],
    ['abc.com', false],
    ['ab@com', false],
    ['', false],
  ])('e-mail "%s" passes: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('draws the password uniformly from 100000 to 999999 and throws away the biased top of the range', () => {
    // Builds a fill function that hands out the given numbers one per call, so a test can follow
    // rejected draws. When the list runs out it writes 0, which the generator accepts, so its loop
    // still ends.
    const draws = (values: number[]) => {
      const queue = [...values];
      return (target: Uint32Array) => void (target[0] = queue.shift() ?? 0);
    };
    expect(generatePassword(draws([0]))).toBe('100000');
    expect(generatePassword(draws([899999]))).toBe('999999');
    expect(generatePassword(draws([900000]))).toBe('100000');
    // From 4772 * 900000 on, a draw would favour the low numbers; it is drawn again.
    expect(generatePassword(draws([4772 * 900000 - 1]))).toBe('999999');
    // 4772 * 900000 is 4294800000; the first two draws are not below it and are thrown away, and
    // 42 gives 100000 + 42.
    expect(generatePassword(draws([4772 * 900000, 4772 * 900000 + 5, 42]))).toBe('100042');
    expect(generatePassword(draws([0xffffffff, 7]))).toBe('100007');
    // With no argument the numbers come from the platform's random source, so only the shape can
    // be checked.
    const real = generatePassword();
    expect(real).toMatch(/^[1-9]\d{5}$/);
  });

  it.each([
    [{ errors: { email: ['taken'], mobile_number: ['taken'] } }, 'invalid_credential_email'],
    [{ errors: { password: ['short'], mobile_number: ['taken'] } }, 'invalid_credential_phone'],
    [{ errors: { password: ['short'] } }, 'invalid_credential_password'],
    [{ errors: { name: ['required'] } }, 'invalid_credentials'],
    [{ message: 'no errors object' }, 'invalid_credentials'],
    [null, 'invalid_credentials'],
    ['<html>gateway</html>', 'invalid_credentials'],
  ])('a refusal %j is told as %s', (body, key) => {
    expect(signUpErrorKey(body)).toBe(key);
  });

  it('names the last country whose first calling code matches', () => {
    expect(countryNameForCode(COUNTRIES, '44')).toBe('United Kingdom of Great Britain and Northern Ireland');
    expect(countryNameForCode(COUNTRIES, '1')).toBe('United States of America');
    expect(countryNameForCode(COUNTRIES, '77')).toBe('');
    expect(countryNameForCode(COUNTRIES, null)).toBe('');
  });
});
