import { createHash } from 'node:crypto';

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * A key of the database's push-key form (8 time characters, 12 random ones) that is the same on every run:
 * the time part comes from `millis`, so keys sort in creation order, and the rest from a hash of `name`.
 */
export function stablePushKey(millis: number, name: string): string {
  let time = '';
  let rest = millis;
  for (let i = 0; i < 8; i++) {
    time = PUSH_CHARS[rest % 64] + time;
    rest = Math.floor(rest / 64);
  }
  const digest = createHash('sha256').update(`push:${name}`).digest();
  let tail = '';
  for (let i = 0; i < 12; i++) tail += PUSH_CHARS[digest[i] % 64];
  return time + tail;
}
