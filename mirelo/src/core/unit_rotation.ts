import { NetworkIndex } from './network_index';

/**
 * One format's unit ids, taken in turn: every load takes the id after the last one, and the
 * position starts at 0, so the first load takes the second id (the first with a single id). The
 * adapters and the checker's rotation preview both walk their ids with it.
 */
export class UnitRotation {
  /** Position in the ids of the last load. */
  index = 0;

  /** The next load's id; undefined (and no step) when there are none. */
  next(ids: readonly string[]): string | undefined {
    if (ids.length === 0) return undefined;
    this.index = NetworkIndex.next(this.index, ids.length);
    return ids[this.index];
  }

  /** The ids the next `loads` loads would take, from a fresh rotation. */
  static order(ids: readonly string[], loads: number): string[] {
    const rotation = new UnitRotation();
    const order: string[] = [];
    for (let i = 0; i < loads && ids.length > 0; i++) order.push(rotation.next(ids) as string);
    return order;
  }
}

/** Failed loads in a row, and whether another retry is allowed: at most `max` in a row. */
export class RetryBudget {
  /** Failed loads since the last success. */
  failures = 0;

  constructor(readonly max: number) {}

  /** Counts a failure; true while a retry is still allowed. */
  failed(): boolean {
    this.failures += 1;
    return this.failures <= this.max;
  }

  succeeded(): void {
    this.failures = 0;
  }
}
