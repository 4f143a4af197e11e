/**
 * A coordinate as plain decimal text in the shortest form that reads back as the same number. The number-to-text
 * conversion already gives that form, except that it switches to exponent notation for tiny values.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead + rest;
  const shift = Number(exponent);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  const whole = digits.padEnd(shift + 1, '0');
  return sign + whole.slice(0, shift + 1) + (whole.length > shift + 1 ? '.' + whole.slice(shift + 1) : '');
}
