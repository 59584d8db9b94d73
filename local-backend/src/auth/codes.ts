import { randomBytes, randomInt } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** After this many wrong codes the session is dropped, so a code cannot be found by trying them all. */
export const MAX_WRONG_CODES = 5;
/** Expired sessions are remembered this long so that using one says "expired" rather than "unknown". */
const EXPIRED_MEMORY_MS = 60 * 60 * 1000;
const MAX_SESSIONS = 10_000;

export interface PendingCode {
  sessionInfo: string;
  phoneNumber: string;
  code: string;
  expiresAt: number;
  wrongCodes: number;
}

export type CheckResult = { kind: 'ok'; phoneNumber: string } | { kind: 'unknown' } | { kind: 'expired' } | { kind: 'wrong' };

/** Codes sent and not yet used, keyed by their unguessable session. */
export class PendingCodes {
  private readonly sessions = new Map<string, PendingCode>();

  constructor(private readonly now: () => number) {}

  issue(phoneNumber: string): PendingCode {
    this.forgetOld();
    const pending: PendingCode = {
      sessionInfo: randomBytes(168).toString('base64url'),
      phoneNumber,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: this.now() + CODE_LIFETIME_MS,
      wrongCodes: 0,
    };
    this.sessions.set(pending.sessionInfo, pending);
    return pending;
  }

  /** Checks a code; a right code uses the session up, an expired one is dropped. */
  check(sessionInfo: string, code: string): CheckResult {
    const pending = this.sessions.get(sessionInfo);
    if (!pending) return { kind: 'unknown' };
    if (this.now() >= pending.expiresAt) {
      this.sessions.delete(sessionInfo);
      return { kind: 'expired' };
    }
    if (pending.code !== code) {
      pending.wrongCodes += 1;
      if (pending.wrongCodes >= MAX_WRONG_CODES) this.sessions.delete(sessionInfo);
      return { kind: 'wrong' };
    }
    this.sessions.delete(sessionInfo);
    return { kind: 'ok', phoneNumber: pending.phoneNumber };
  }

  /** Codes that can still be used, oldest first. */
  listUsable(): PendingCode[] {
    const now = this.now();
    return [...this.sessions.values()].filter((pending) => pending.expiresAt > now);
  }

  clear(): void {
    this.sessions.clear();
  }

  private forgetOld(): void {
    const now = this.now();
    for (const [sessionInfo, pending] of this.sessions) {
      if (pending.expiresAt + EXPIRED_MEMORY_MS < now) this.sessions.delete(sessionInfo);
    }
    // Insertion order is age order: drop the oldest when a flood of requests fills the table.
    while (this.sessions.size >= MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value as string;
      this.sessions.delete(oldest);
    }
  }
}
