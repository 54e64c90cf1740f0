/**
 * A queue of time-stamped samples that drops its oldest entries cheaply: entries are read from a start
 * index and the array is compacted now and then, so a long stream keeps memory to the window's span.
 */
export class TimeWindow<T extends { tMs: number }> {
  private items: T[] = [];
  private start = 0;

  get length(): number {
    return this.items.length - this.start;
  }

  /** The i-th sample from the oldest. */
  at(i: number): T {
    return this.items[this.start + i];
  }

  push(item: T): void {
    this.items.push(item);
  }

  /** Drops the oldest sample while `keepAtLeast` remain and it is earlier than `cutoffMs`. */
  dropBefore(cutoffMs: number, keepAtLeast = 0): void {
    while (this.length > keepAtLeast && this.items[this.start].tMs < cutoffMs) this.start++;
    if (this.start > 256 && this.start * 2 > this.items.length) {
      this.items = this.items.slice(this.start);
      this.start = 0;
    }
  }

  clear(): void {
    this.items = [];
    this.start = 0;
  }
}
