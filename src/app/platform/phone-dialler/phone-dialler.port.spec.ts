import { telAddress } from './phone-dialler.port';

describe('telAddress', () => {
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(011) 2345 6789', 'tel:01123456789'],
    ['*123#', 'tel:*123%23'],
    ['+1 555 0100;ext=2?x=y', 'tel:+155501002'],
  ])('dials %j as %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it.each(['', 'call me', '+#*'])('refuses %j, which holds no digit', (number) => {
    expect(() => telAddress(number)).toThrow('no number to dial');
  });
});
