/** The last few hundred frames by their frame time, for the questions asked about a moment just past. */

export interface RingEntry<T> {
  tNs: number;
  value: T;
}

export class FrameRingBuffer<T> {
  // A fixed array used as a circle: a push never moves the other entries.
  private readonly slots: (RingEntry<T> | undefined)[];
  private start = 0;
  private count = 0;

  constructor(readonly capacity: number) {
    if (!(capacity >= 1)) throw new Error('FrameRingBuffer capacity는 1 이상이어야 합니다.');
    this.slots = new Array<RingEntry<T> | undefined>(capacity);
  }

  get size(): number {
    return this.count;
  }

  /** Appends an entry; past the capacity the oldest one goes. */
  push(tNs: number, value: T): void {
    const entry = { tNs, value };
    if (this.count < this.capacity) {
      this.slots[(this.start + this.count) % this.capacity] = entry;
      this.count++;
    } else {
      this.slots[this.start] = entry;
      this.start = (this.start + 1) % this.capacity;
    }
  }

  clear(): void {
    this.slots.fill(undefined);
    this.start = 0;
    this.count = 0;
  }

  private at(i: number): RingEntry<T> {
    return this.slots[(this.start + i) % this.capacity] as RingEntry<T>;
  }

  latest(): RingEntry<T> | null {
    return this.count === 0 ? null : this.at(this.count - 1);
  }

  oldest(): RingEntry<T> | null {
    return this.count === 0 ? null : this.at(0);
  }

  /** The entry closest in time; of equally close ones the earliest pushed. Null when empty. */
  nearest(tNs: number): RingEntry<T> | null {
    let best: RingEntry<T> | null = null;
    let bestGap = Infinity;
    for (let i = 0; i < this.count; i++) {
      const entry = this.at(i);
      const gap = Math.abs(entry.tNs - tNs);
      if (gap < bestGap) {
        best = entry;
        bestGap = gap;
      }
    }
    return best;
  }

  /** The entries with a ≤ tNs ≤ b, in push order; none when a > b. */
  range(a: number, b: number): RingEntry<T>[] {
    const out: RingEntry<T>[] = [];
    if (a > b) return out;
    for (let i = 0; i < this.count; i++) {
      const entry = this.at(i);
      if (entry.tNs >= a && entry.tNs <= b) out.push(entry);
    }
    return out;
  }
}
