/**
 * Drops the replies of superseded requests. Each run of an action takes a ticket with `begin()`;
 * after every await it asks `isCurrent(ticket)` and stops when a newer run began or the owner
 * called `drop()` (the screen closed, the user signed out). An exclusive run also refuses to start
 * while another exclusive run is still going: `begin({ exclusive: true })` answers null then.
 */
export class LatestOnly {
  private latest = 0;
  private holder: number | null = null;

  /** A ticket for a new run, which makes every earlier ticket stale; null when refused. */
  begin(options?: { exclusive?: false }): number;
  begin(options: { exclusive: boolean }): number | null;
  begin({ exclusive = false }: { exclusive?: boolean } = {}): number | null {
    if (exclusive && this.holder !== null) return null;
    const ticket = ++this.latest;
    if (exclusive) this.holder = ticket;
    return ticket;
  }

  /** The ticket of the latest run, for work that belongs to it without superseding it. */
  get current(): number {
    return this.latest;
  }

  /** The run is still the latest one: its reply may be applied. */
  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** The run has finished (whatever its outcome); an exclusive run lets the next one start. */
  end(ticket: number): void {
    if (this.holder === ticket) this.holder = null;
  }

  /** Every run still out is stale from now on, and the next exclusive run may start at once. */
  drop(): void {
    this.latest++;
    this.holder = null;
  }
}
