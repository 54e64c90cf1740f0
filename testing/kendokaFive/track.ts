/**
 * Values keyed in time and read in between: each stretch eases from one key to the next with the smooth
 * start and stop of a practised movement (minimum jerk), its time warped when the movement speeds up into
 * its end (a cut), and bent through a middle key when it has one (the hands' detour of a body cut).
 * Reads are expected in rising time; a cursor keeps them cheap.
 */
export interface Key {
  tMs: number;
  v: readonly number[];
  /** How the stretch that ends at this key is made. */
  way?: Way;
}

export interface Way {
  /** Greater than 1: slow start, fast arrival. */
  warp?: number;
  /** A middle key passed half-way through the stretch. */
  via?: readonly number[];
}

const minimumJerk = (s: number): number => s * s * s * (10 - 15 * s + 6 * s * s);

export class Track {
  private cursor = 0;
  private readonly keys: Key[] = [];

  constructor(readonly width: number) {}

  push(key: Key): void {
    const last = this.keys[this.keys.length - 1];
    if (last !== undefined && key.tMs < last.tMs) throw new Error('keys must come in time order');
    if (key.v.length !== this.width || (key.way?.via !== undefined && key.way.via.length !== this.width))
      throw new Error(`a key of this track holds ${this.width} values`);
    this.keys.push(key);
  }

  get lastKey(): Key | undefined {
    return this.keys[this.keys.length - 1];
  }

  /** The values at `tMs` into `out`: the first key's before it, the last key's after it. */
  read(tMs: number, out: number[]): number[] {
    const keys = this.keys;
    if (keys.length === 0) throw new Error('an empty track has no values');
    if (this.cursor > 0 && keys[this.cursor].tMs > tMs) this.cursor = 0;
    while (this.cursor < keys.length - 1 && keys[this.cursor + 1].tMs <= tMs) this.cursor++;
    const a = keys[this.cursor];
    const b = keys[this.cursor + 1];
    if (b === undefined || tMs <= a.tMs || b.tMs <= a.tMs) {
      const k = b !== undefined && tMs > a.tMs ? b : a;
      for (let i = 0; i < this.width; i++) out[i] = k.v[i];
      return out;
    }
    const tau = (tMs - a.tMs) / (b.tMs - a.tMs);
    const s = minimumJerk(Math.pow(tau, b.way?.warp ?? 1));
    const via = b.way?.via;
    for (let i = 0; i < this.width; i++) {
      if (via === undefined) out[i] = a.v[i] + (b.v[i] - a.v[i]) * s;
      else {
        // A quadratic through the middle key at s = ½.
        const control = 2 * via[i] - (a.v[i] + b.v[i]) / 2;
        out[i] = (1 - s) * (1 - s) * a.v[i] + 2 * s * (1 - s) * control + s * s * b.v[i];
      }
    }
    return out;
  }
}
