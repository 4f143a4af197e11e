/*
 * Checks decimalText against a table of numbers, tiny and negative ones included, and checks that
 * each text reads back as the same number.
 */
import { decimalText } from './decimal-text';

it('writes coordinates as plain decimals in their shortest form, tiny ones too', () => {
  const cases: [number, string][] = [
    [28.6139, '28.6139'],
    [77.209, '77.209'],
    [-0.5, '-0.5'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
  ];
  expect(cases.map(([n]) => decimalText(n))).toEqual(cases.map(([, text]) => text));
  for (const [n] of cases) expect(Number(decimalText(n))).toBe(n);
});
