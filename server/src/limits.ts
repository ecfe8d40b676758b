// In-memory counters for the sign-in throttle. They live as long as the process: a restart forgets them,
// which is fine for a demo backend.

/**
 * Failed sign-ins, counted per e-mail and per client address within a window. A success forgives only the
 * failures of that e-mail from that same address: what was tried from elsewhere still counts.
 */
export class FailedSignIns {
  private readonly byEmail = new Map<string, Failure[]>();
  private readonly byAddress = new Map<string, Failure[]>();
  private writes = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds to wait before trying again, or 0 when this e-mail may be tried from this address now. */
  waitSeconds(email: string, address: string, now = Date.now()): number {
    let until = 0;
    for (const list of [this.recent(this.byEmail, email, now), this.recent(this.byAddress, address, now)]) {
      if (list.length >= this.limit)
        until = Math.max(until, list[list.length - this.limit]!.at + this.windowMs);
    }
    return until === 0 ? 0 : Math.max(1, Math.ceil((until - now) / 1000));
  }

  record(email: string, address: string, now = Date.now()): void {
    const failure = { at: now, email, address };
    this.byEmail.set(email, [...this.recent(this.byEmail, email, now), failure]);
    this.byAddress.set(address, [...this.recent(this.byAddress, address, now), failure]);
    if (++this.writes % 1000 === 0) {
      for (const map of [this.byEmail, this.byAddress])
        for (const key of [...map.keys()]) this.recent(map, key, now);
    }
  }

  forgive(email: string, address: string): void {
    const mine = (f: Failure) => f.email === email && f.address === address;
    for (const [map, key] of [
      [this.byEmail, email],
      [this.byAddress, address],
    ] as const) {
      const left = (map.get(key) ?? []).filter((f) => !mine(f));
      if (left.length > 0) map.set(key, left);
      else map.delete(key);
    }
  }

  private recent(map: Map<string, Failure[]>, key: string, now: number): Failure[] {
    const list = (map.get(key) ?? []).filter((f) => f.at > now - this.windowMs);
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
    return list;
  }
}

interface Failure {
  at: number;
  email: string;
  address: string;
}
