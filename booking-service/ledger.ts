/** Seats held by unpaid bookings and sold by paid ones, per trip; seat maps and seat counts read it. */
export class SeatLedger {
  private readonly taken = new Map<string, Set<string>>();

  occupied(tripKey: string): ReadonlySet<string> {
    return this.taken.get(tripKey) ?? new Set();
  }

  clear(): void {
    this.taken.clear();
  }

  take(tripKey: string, seats: readonly string[]): void {
    const set = this.taken.get(tripKey) ?? new Set<string>();
    for (const seat of seats) set.add(seat);
    this.taken.set(tripKey, set);
  }

  release(tripKey: string, seats: readonly string[]): void {
    const set = this.taken.get(tripKey);
    if (!set) return;
    for (const seat of seats) set.delete(seat);
    if (set.size === 0) this.taken.delete(tripKey);
  }
}
