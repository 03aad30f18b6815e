import { randomInt } from 'node:crypto';

export const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const RANDOM_LENGTH = 12;

/** A random whole number in [0, 64). */
export type RandomDigit = () => number;

const cryptoDigit: RandomDigit = () => randomInt(64);

/**
 * 20-character keys: 8 characters of milliseconds, most significant first, then 12 random ones.
 * Within one millisecond the random part of the previous key is incremented, so keys sort in the
 * order they were made. A clock that stands still or steps back counts as the same millisecond,
 * which keeps keys strictly increasing.
 */
export function createPushIdGenerator(now: () => number, random: RandomDigit = cryptoDigit): () => string {
  let lastTime = -Infinity;
  const digits: number[] = new Array<number>(RANDOM_LENGTH).fill(0);

  return () => {
    let time = now();
    if (time <= lastTime) {
      time = lastTime;
      let i = RANDOM_LENGTH - 1;
      for (; i >= 0 && digits[i] === 63; i--) digits[i] = 0;
      if (i >= 0) digits[i] = (digits[i] ?? 0) + 1;
      // Every random character overflowed: move on to the next millisecond.
      else time = lastTime + 1;
    } else {
      for (let i = 0; i < RANDOM_LENGTH; i++) digits[i] = random();
    }
    lastTime = time;
    let stamp = '';
    for (let i = 0, t = time; i < 8; i++, t = Math.floor(t / 64)) stamp = PUSH_CHARS.charAt(t % 64) + stamp;
    return stamp + digits.map((d) => PUSH_CHARS.charAt(d)).join('');
  };
}
