// In-memory counters for the sign-in throttle; @fastify/rate-limit counts requests in fixed windows and gives
// back one at a time, which can neither forgive a pair's failures nor space out an e-mail's tries. They live
// as long as the process: a restart forgets them, which is fine for a demo backend.

export interface SignInLimits {
  /** Failures of one e-mail from one address before that pair must wait. */
  perPair: number;
  /** Failures from one address, over any e-mails, before the address must wait. */
  perAddress: number;
  /** After `perPair` failures of one e-mail from anywhere, at most one try of it per this many ms. */
  slowdownMs: number;
  windowMs: number;
}

export type Reservation = { wait: number } | { wait: 0; release(): void };

/**
 * Failed sign-ins within a sliding window. An attempt is counted as a failure the moment it is let in, before
 * its password is checked, so parallel guesses see the limit; a success releases it and forgives the earlier
 * failures of the same e-mail from the same address. The lock is per (e-mail, address): guesses from
 * elsewhere slow an e-mail down but never lock its owner out, and one address is locked only after far more
 * failures than one person makes, so a shared network stays usable.
 */
export class FailedSignIns {
  private readonly byPair = new Map<string, Failure[]>();
  private readonly byAddress = new Map<string, Failure[]>();
  private readonly byEmail = new Map<string, Failure[]>();
  private readonly lastTry = new Map<string, number>();
  private writes = 0;

  constructor(private readonly limits: SignInLimits) {}

  /** Lets one attempt in (counted as failed until released), or says how many seconds to wait. */
  reserve(email: string, address: string, now = Date.now()): Reservation {
    const { perPair, perAddress, slowdownMs, windowMs } = this.limits;
    const pairKey = `${email}\n${address}`;
    const pair = this.recent(this.byPair, pairKey, now);
    const fromAddress = this.recent(this.byAddress, address, now);
    const ofEmail = this.recent(this.byEmail, email, now);
    let until = 0;
    if (pair.length >= perPair) until = pair[pair.length - perPair]!.at + windowMs;
    if (fromAddress.length >= perAddress) {
      until = Math.max(until, fromAddress[fromAddress.length - perAddress]!.at + windowMs);
    }
    const slowed = ofEmail.length >= perPair;
    if (slowed) until = Math.max(until, (this.lastTry.get(email) ?? 0) + slowdownMs);
    if (until > now) return { wait: Math.max(1, Math.ceil((until - now) / 1000)) };

    if (slowed) this.lastTry.set(email, now);
    const failure = { at: now, email, address };
    for (const [map, key] of this.keys(email, address, pairKey)) {
      map.set(key, [...(map.get(key) ?? []), failure]);
    }
    if (++this.writes % 1000 === 0) this.sweep(now);
    return {
      wait: 0,
      release: () => {
        const mine = (f: Failure) => f === failure || (f.email === email && f.address === address);
        for (const [map, key] of this.keys(email, address, pairKey)) {
          const left = (map.get(key) ?? []).filter((f) => !mine(f));
          if (left.length > 0) map.set(key, left);
          else map.delete(key);
        }
      },
    };
  }

  private keys(email: string, address: string, pairKey: string) {
    return [
      [this.byPair, pairKey],
      [this.byAddress, address],
      [this.byEmail, email],
    ] as const;
  }

  private recent(map: Map<string, Failure[]>, key: string, now: number): Failure[] {
    const list = (map.get(key) ?? []).filter((f) => f.at > now - this.limits.windowMs);
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
    return list;
  }

  private sweep(now: number): void {
    for (const map of [this.byPair, this.byAddress, this.byEmail])
      for (const key of [...map.keys()]) this.recent(map, key, now);
    for (const [email, at] of this.lastTry) if (at <= now - this.limits.windowMs) this.lastTry.delete(email);
  }
}

interface Failure {
  at: number;
  email: string;
  address: string;
}
