/** The hosted database's push-key alphabet, in character-code order. */
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

function encode(value: number, width: number): string {
  let out = '';
  for (let n = value, i = 0; i < width; i++, n = Math.floor(n / 64)) out = ALPHABET[n % 64] + out;
  return out;
}

/**
 * Child keys as the delivery and vendor apps make them: 20 characters that sort in the order they were made. Eight
 * encode the time in milliseconds, then a counter for keys of the same millisecond (or a clock that stands still, as
 * in the tests), then random characters.
 */
export class PushKeys {
  private lastTime = -1;
  private count = 0;

  next(now: number): string {
    if (now > this.lastTime) {
      this.lastTime = now;
      this.count = 0;
    } else {
      this.count++;
    }
    let tail = '';
    for (let i = 0; i < 6; i++) tail += ALPHABET[Math.floor(Math.random() * 64)];
    return encode(this.lastTime, 8) + encode(this.count, 6) + tail;
  }
}
