/**
 * A stored series read for the swing and footwork passes only. `JSON.parse` of a long series builds every
 * number of all 33 image and world entries of every frame (and the angles), and the collector then copies
 * that structure while the passes run; the passes read a handful of entries. This reader walks the stored
 * text once, checks all of it, and keeps just the entries the passes read, with the values `JSON.parse`
 * and healing would give them. Text it does not take in its stride (anything invalid, keys with escapes,
 * repeated keys, a frame without one of its four fields, an entry that is not a full list of numbers or
 * null) goes the ordinary way, so the outcome, errors included, is the same as `poseSeriesFromStored`.
 */
import { poseSeriesFromStored } from './storedSeries';

/**
 * A frame as the passes read it: `image` and `world` have their stored lengths, but only the kept indices
 * hold entries (a stored null healed to zeros); every other index is empty.
 */
export interface MeasuredFrame {
  tMs: number;
  found: boolean;
  image: (number[] | null)[];
  world: (number[] | null)[];
}

/** Image points read: shoulders and wrists (visibility gate, spine angle), hips (spine angle, footwork). */
export const MEASURED_IMAGE_POINTS: readonly number[] = [11, 12, 15, 16, 23, 24];
/** World points read by the swing geometry: eyes, shoulders, wrists, hips. */
export const MEASURED_WORLD_POINTS: readonly number[] = [2, 5, 11, 12, 15, 16, 23, 24];

const IMAGE_WIDTH = 3;
const WORLD_WIDTH = 4;

function maskOf(points: readonly number[]): boolean[] {
  const mask: boolean[] = [];
  for (const i of points) mask[i] = true;
  return mask;
}

const IMAGE_MASK = maskOf(MEASURED_IMAGE_POINTS);
const WORLD_MASK = maskOf(MEASURED_WORLD_POINTS);

const QUOTE = 0x22;
const COMMA = 0x2c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const LOWER_U = 0x75;

/** Thrown inside the reader when the text must go the ordinary way; never leaves this module. */
const GIVE_UP = Symbol('giveUp');

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isHex(c: number): boolean {
  return (c >= ZERO && c <= NINE) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

// The layout `JSON.stringify` gives a device frame: no spaces, the four fields and then the angles, each
// entry a full list of numbers or null. One sticky match checks a whole frame of that layout in native code;
// a frame of any other layout is read by the loop below instead.
const NUMBER = '-?(?:0|[1-9]\\d*)(?:\\.\\d+)?(?:[eE][+-]?\\d+)?';
function listPattern(width: number): string {
  const entry = `(?:\\[${new Array<string>(width).fill(NUMBER).join(',')}\\]|null)`;
  return `(\\[(?:${entry}(?:,${entry})*)?\\])`;
}
const ANGLE = `"[A-Za-z]+":(?:${NUMBER}|null)`;
const COMPACT_FRAME = new RegExp(
  `\\{"tMs":(${NUMBER}),"found":(true|false),"image":${listPattern(IMAGE_WIDTH)},"world":${listPattern(WORLD_WIDTH)}` +
    `,"angles":\\{(?:${ANGLE}(?:,${ANGLE})*)?\\}\\}`,
  'y',
);
const COMPACT_PREFIX = '{"tMs":'.length;
const COMPACT_FOUND = ',"found":'.length;
const COMPACT_IMAGE = ',"image":'.length;
const COMPACT_WORLD = ',"world":'.length;

/**
 * The kept entries of a list already matched in the compact layout, from its `[`: each entry is `null` or
 * `[` numbers joined by `,` `]`, so the walk needs no further checks.
 */
function compactEntries(text: string, start: number, width: number, mask: readonly boolean[]): (number[] | null)[] {
  const out: (number[] | null)[] = [];
  let p = start + 1;
  let count = 0;
  if (text.charCodeAt(p) !== CLOSE_BRACKET) {
    for (;;) {
      const keep = mask[count] === true;
      if (text.charCodeAt(p) === OPEN_BRACKET) {
        const end = text.indexOf(']', p);
        if (keep) {
          const values = new Array<number>(width);
          let from = p + 1;
          for (let i = 0; i < width; i++) {
            const to = i < width - 1 ? text.indexOf(',', from) : end;
            values[i] = to === from + 1 && text.charCodeAt(from) === ZERO ? 0 : Number(text.slice(from, to));
            from = to + 1;
          }
          out[count] = values;
        }
        p = end + 1;
      } else {
        if (keep) out[count] = new Array<number>(width).fill(0);
        p += 4;
      }
      count++;
      if (text.charCodeAt(p) !== COMMA) break;
      p++;
    }
  }
  out.length = count;
  return out;
}

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  frames(): MeasuredFrame[] {
    const out: MeasuredFrame[] = [];
    this.skipSpace();
    this.expect(OPEN_BRACKET);
    this.skipSpace();
    if (this.peek() === CLOSE_BRACKET) {
      this.pos++;
    } else {
      for (;;) {
        this.skipSpace();
        out.push(this.compactFrame() ?? this.frame());
        this.skipSpace();
        if (this.peek() === COMMA) {
          this.pos++;
          continue;
        }
        this.expect(CLOSE_BRACKET);
        break;
      }
    }
    this.skipSpace();
    if (this.pos !== this.text.length) throw GIVE_UP;
    return out;
  }

  /** A frame in the compact layout, or null (nothing read) when the frame at hand is not in it. */
  private compactFrame(): MeasuredFrame | null {
    const text = this.text;
    COMPACT_FRAME.lastIndex = this.pos;
    const m = COMPACT_FRAME.exec(text);
    if (m === null) return null;
    const [whole, tMsText, foundText, imageText] = m;
    const imageStart = this.pos + COMPACT_PREFIX + tMsText.length + COMPACT_FOUND + foundText.length + COMPACT_IMAGE;
    const worldStart = imageStart + imageText.length + COMPACT_WORLD;
    const frame: MeasuredFrame = {
      tMs: Number(tMsText),
      found: foundText === 'true',
      image: compactEntries(text, imageStart, IMAGE_WIDTH, IMAGE_MASK),
      world: compactEntries(text, worldStart, WORLD_WIDTH, WORLD_MASK),
    };
    this.pos += whole.length;
    return frame;
  }

  private frame(): MeasuredFrame {
    this.expect(OPEN_BRACE);
    let tMs: number | undefined;
    let found: boolean | undefined;
    let image: (number[] | null)[] | undefined;
    let world: (number[] | null)[] | undefined;
    this.skipSpace();
    if (this.peek() === CLOSE_BRACE) throw GIVE_UP;
    for (;;) {
      this.skipSpace();
      const key = this.key();
      this.skipSpace();
      this.expect(COLON);
      this.skipSpace();
      if (key === 'tMs') {
        if (tMs !== undefined) throw GIVE_UP;
        tMs = this.numberValue();
      } else if (key === 'found') {
        if (found !== undefined) throw GIVE_UP;
        found = this.booleanValue();
      } else if (key === 'image') {
        if (image !== undefined) throw GIVE_UP;
        image = this.entryList(IMAGE_WIDTH, IMAGE_MASK);
      } else if (key === 'world') {
        if (world !== undefined) throw GIVE_UP;
        world = this.entryList(WORLD_WIDTH, WORLD_MASK);
      } else {
        // Other fields (the angles, anything a newer writer adds) are checked and passed over. A repeated
        // one would change nothing the passes read.
        this.skipValue();
      }
      this.skipSpace();
      if (this.peek() === COMMA) {
        this.pos++;
        continue;
      }
      this.expect(CLOSE_BRACE);
      break;
    }
    if (tMs === undefined || found === undefined || image === undefined || world === undefined) throw GIVE_UP;
    return { tMs, found, image, world };
  }

  /** A list of entries of `width` numbers or null; the masked indices are kept, a null one as zeros. */
  private entryList(width: number, mask: readonly boolean[]): (number[] | null)[] {
    this.expect(OPEN_BRACKET);
    const out: (number[] | null)[] = [];
    let count = 0;
    this.skipSpace();
    if (this.peek() === CLOSE_BRACKET) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      const keep = mask[count] === true;
      const c = this.peek();
      if (c === OPEN_BRACKET) {
        if (keep) out[count] = this.numbers(width);
        else this.skipNumbers(width);
      } else if (this.literal('null')) {
        if (keep) out[count] = new Array<number>(width).fill(0);
      } else {
        throw GIVE_UP;
      }
      count++;
      this.skipSpace();
      if (this.peek() === COMMA) {
        this.pos++;
        continue;
      }
      this.expect(CLOSE_BRACKET);
      break;
    }
    out.length = count;
    return out;
  }

  /** `[n, n, …]` with exactly `width` numbers, as numbers. */
  private numbers(width: number): number[] {
    this.expect(OPEN_BRACKET);
    const values = new Array<number>(width);
    for (let i = 0; i < width; i++) {
      if (i > 0) {
        this.skipSpace();
        this.expect(COMMA);
      }
      this.skipSpace();
      values[i] = this.numberValue();
    }
    this.skipSpace();
    this.expect(CLOSE_BRACKET);
    return values;
  }

  /** The same as `numbers`, checked and passed over. */
  private skipNumbers(width: number): void {
    this.expect(OPEN_BRACKET);
    for (let i = 0; i < width; i++) {
      if (i > 0) {
        this.skipSpace();
        this.expect(COMMA);
      }
      this.skipSpace();
      this.skipNumber();
    }
    this.skipSpace();
    this.expect(CLOSE_BRACKET);
  }

  /** A JSON number, converted the way `JSON.parse` converts it (correctly rounded). */
  private numberValue(): number {
    const start = this.pos;
    this.skipNumber();
    const end = this.pos;
    // A plain "0" is by far the most common stored number; it needs no conversion.
    if (end === start + 1 && this.text.charCodeAt(start) === ZERO) return 0;
    return Number(this.text.slice(start, end));
  }

  /** Passes over a number of the strict JSON form: -?(0|[1-9]d*)(.d+)?([eE][+-]?d+)? */
  private skipNumber(): void {
    const text = this.text;
    let p = this.pos;
    let c = text.charCodeAt(p);
    if (c === MINUS) c = text.charCodeAt(++p);
    if (c === ZERO) {
      c = text.charCodeAt(++p);
    } else if (c > ZERO && c <= NINE) {
      do c = text.charCodeAt(++p);
      while (isDigit(c));
    } else {
      throw GIVE_UP;
    }
    if (c === DOT) {
      c = text.charCodeAt(++p);
      if (!isDigit(c)) throw GIVE_UP;
      do c = text.charCodeAt(++p);
      while (isDigit(c));
    }
    if (c === LOWER_E || c === UPPER_E) {
      c = text.charCodeAt(++p);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++p);
      if (!isDigit(c)) throw GIVE_UP;
      do c = text.charCodeAt(++p);
      while (isDigit(c));
    }
    this.pos = p;
  }

  private booleanValue(): boolean {
    if (this.literal('true')) return true;
    if (this.literal('false')) return false;
    throw GIVE_UP;
  }

  /** A key without escapes (a key with one goes the ordinary way). */
  private key(): string {
    this.expect(QUOTE);
    const start = this.pos;
    const text = this.text;
    for (let p = start; p < text.length; p++) {
      const c = text.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return text.slice(start, p);
      }
      if (c === BACKSLASH || c < 0x20) throw GIVE_UP;
    }
    throw GIVE_UP;
  }

  /** Checks and passes over any JSON value. */
  private skipValue(): void {
    const c = this.peek();
    if (c === OPEN_BRACE) {
      this.pos++;
      this.skipSpace();
      if (this.peek() === CLOSE_BRACE) {
        this.pos++;
        return;
      }
      for (;;) {
        this.skipSpace();
        this.skipString();
        this.skipSpace();
        this.expect(COLON);
        this.skipSpace();
        this.skipValue();
        this.skipSpace();
        if (this.peek() === COMMA) {
          this.pos++;
          continue;
        }
        this.expect(CLOSE_BRACE);
        return;
      }
    }
    if (c === OPEN_BRACKET) {
      this.pos++;
      this.skipSpace();
      if (this.peek() === CLOSE_BRACKET) {
        this.pos++;
        return;
      }
      for (;;) {
        this.skipSpace();
        this.skipValue();
        this.skipSpace();
        if (this.peek() === COMMA) {
          this.pos++;
          continue;
        }
        this.expect(CLOSE_BRACKET);
        return;
      }
    }
    if (c === QUOTE) {
      this.skipString();
      return;
    }
    if (c === MINUS || isDigit(c)) {
      this.skipNumber();
      return;
    }
    if (this.literal('true') || this.literal('false') || this.literal('null')) return;
    throw GIVE_UP;
  }

  private skipString(): void {
    this.expect(QUOTE);
    const text = this.text;
    let p = this.pos;
    for (;;) {
      if (p >= text.length) throw GIVE_UP;
      const c = text.charCodeAt(p);
      if (c === QUOTE) break;
      if (c < 0x20) throw GIVE_UP;
      if (c === BACKSLASH) {
        const e = text.charCodeAt(p + 1);
        if (e === LOWER_U) {
          for (let k = 2; k <= 5; k++) if (!isHex(text.charCodeAt(p + k))) throw GIVE_UP;
          p += 6;
          continue;
        }
        // " \ / b f n r t
        if (
          e !== QUOTE &&
          e !== BACKSLASH &&
          e !== 0x2f &&
          e !== 0x62 &&
          e !== 0x66 &&
          e !== 0x6e &&
          e !== 0x72 &&
          e !== 0x74
        ) {
          throw GIVE_UP;
        }
        p += 2;
        continue;
      }
      p++;
    }
    this.pos = p + 1;
  }

  private literal(word: string): boolean {
    if (!this.text.startsWith(word, this.pos)) return false;
    this.pos += word.length;
    return true;
  }

  private skipSpace(): void {
    const text = this.text;
    let p = this.pos;
    for (;;) {
      const c = text.charCodeAt(p);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      p++;
    }
    this.pos = p;
  }

  private peek(): number {
    return this.text.charCodeAt(this.pos);
  }

  private expect(c: number): void {
    if (this.text.charCodeAt(this.pos) !== c) throw GIVE_UP;
    this.pos++;
  }
}

/** The frames of stored text as the passes read them, or null when the text must go the ordinary way. */
export function readMeasuredFrames(text: string): MeasuredFrame[] | null {
  try {
    return new Reader(text).frames();
  } catch {
    // Given up, or nesting too deep for this reader: the ordinary way decides.
    return null;
  }
}

/** The frames of a stored series for the passes: read directly, else parsed and healed in full. */
export function measuredFramesFromStored(framesText: string, sampleFps: number | null): MeasuredFrame[] {
  return readMeasuredFrames(framesText) ?? poseSeriesFromStored(framesText, sampleFps).frames;
}
