/**
 * The EBML elements of a Matroska or WebM file: their ids, and reading an element's header and its
 * unsigned, float and text bodies from a range of bytes.
 */

export const ID = {
  ebml: 0x1a45dfa3,
  docType: 0x4282,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackType: 0x83,
  codecId: 0x86,
  defaultDuration: 0x23e383,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  audio: 0xe1,
  samplingFrequency: 0xb5,
  outputSamplingFrequency: 0x78b5,
  channels: 0x9f,
  cluster: 0x1f43b675,
  clusterTimecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
  referenceBlock: 0xfb,
  codecPrivate: 0x63a2,
  colour: 0x55b0,
  matrixCoefficients: 0x55b1,
  range: 0x55b9,
  transferCharacteristics: 0x55ba,
  primaries: 0x55bb,
} as const;

export interface Element {
  id: number;
  /** Where the body starts, and its length (null: unknown, running to the end of its parent). */
  start: number;
  size: number | null;
}

/** An element header at `at` of `bytes`, or null when it does not fit or is not valid. */
export function elementAt(bytes: Uint8Array, at: number): Element | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const idLength = Math.clz32(first) - 23;
  if (idLength > 4 || at + idLength > bytes.length) return null;
  let id = 0;
  for (let i = 0; i < idLength; i++) id = id * 256 + bytes[at + i];
  const sizeAt = at + idLength;
  const lead = bytes[sizeAt];
  if (lead === undefined || lead === 0) return null;
  const sizeLength = Math.clz32(lead) - 23;
  if (sizeAt + sizeLength > bytes.length) return null;
  let size = lead & (0xff >> sizeLength);
  let allOnes = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i++) {
    const b = bytes[sizeAt + i];
    size = size * 256 + b;
    allOnes &&= b === 0xff;
  }
  return { id, start: sizeAt + sizeLength, size: allOnes ? null : size };
}

/** The children of `bytes[start, end)`; an element running past the end closes the list. */
export function childrenOf(bytes: Uint8Array, start: number, end: number): Element[] {
  const out: Element[] = [];
  let at = start;
  while (at < end) {
    const element = elementAt(bytes, at);
    if (!element || element.size === null || element.start + element.size > end) break;
    out.push(element);
    at = element.start + element.size;
  }
  return out;
}

export function uint(bytes: Uint8Array, e: Element): number {
  let value = 0;
  for (let i = 0; i < (e.size ?? 0); i++) value = value * 256 + bytes[e.start + i];
  return value;
}

export function float(bytes: Uint8Array, e: Element): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset + e.start, e.size ?? 0);
  if (e.size === 4) return view.getFloat32(0);
  if (e.size === 8) return view.getFloat64(0);
  return Number.NaN;
}

export function text(bytes: Uint8Array, e: Element): string {
  let out = '';
  for (let i = 0; i < (e.size ?? 0); i++) {
    const c = bytes[e.start + i];
    if (c === 0) break;
    out += String.fromCharCode(c);
  }
  return out;
}

/** The first child with the id, under `parent`. */
export function child(bytes: Uint8Array, parent: Element, id: number): Element | undefined {
  return childrenOf(bytes, parent.start, parent.start + (parent.size ?? 0)).find((e) => e.id === id);
}

/** A size-coded integer at `at` (as a block's track number is written): its value and length; null if invalid. */
export function vintAt(bytes: Uint8Array, at: number): { value: number; length: number } | null {
  const lead = bytes[at];
  if (lead === undefined || lead === 0) return null;
  const length = Math.clz32(lead) - 23;
  if (at + length > bytes.length) return null;
  let value = lead & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i];
  return { value, length };
}
