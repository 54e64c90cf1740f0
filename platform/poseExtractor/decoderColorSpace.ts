/**
 * The colour space a decoded frame is converted to RGB with, chosen as the browser's video element chooses
 * it, so that the decoder path hands the pose model the same pixels as the element path.
 *
 * A stream that states its colour space in its own headers (H.264 VUI, VP9 frame header) is converted by
 * it on both paths: what the decoder is configured with does not override it. Where the stream states
 * none, the element takes the container's statement (an MP4 `colr` box, a Matroska `Colour` element) and
 * failing that guesses from the picture's height: BT.709 from 720 lines up, BT.601 below. A WebCodecs
 * decoder left to itself takes BT.709 for every size, which for a standard-definition video shifts green
 * by up to 16 levels against the element (measured in Chromium on untagged H.264 at 768×576) and moves the
 * pose model's landmarks; the configuration below removes that difference.
 */

/** The numbered codes of ISO/IEC 23091-2 (as an MP4 `colr` box and Matroska write them) for each member. */
const PRIMARIES: Record<number, string> = {
  1: 'bt709',
  5: 'bt470bg',
  6: 'smpte170m',
  9: 'bt2020',
  12: 'smpte432',
};
const TRANSFER: Record<number, string> = {
  1: 'bt709',
  6: 'smpte170m',
  8: 'linear',
  13: 'iec61966-2-1',
  16: 'pq',
  18: 'hlg',
};
const MATRIX: Record<number, string> = {
  0: 'rgb',
  1: 'bt709',
  5: 'bt470bg',
  6: 'smpte170m',
  9: 'bt2020-ncl',
};

/**
 * A colour space in WebCodecs' names. The DOM typings list only the first few names of each member, so the
 * names are plain strings here and the decoder's configuration takes them as they are.
 */
export interface ColourSpace {
  primaries?: string;
  transfer?: string;
  matrix?: string;
  fullRange?: boolean;
}

/** The lines from which a picture without a stated colour space is taken as high definition. */
const HIGH_DEFINITION_LINES = 720;

export interface ColourCodes {
  primaries: number | null;
  transfer: number | null;
  matrix: number | null;
  /** Null when the container does not say. */
  fullRange: boolean | null;
}

/**
 * A container's colour statement in the decoder's terms; null when it names nothing this decoder knows
 * (every code unspecified or unknown), so that the guess by height applies.
 */
export function colourSpaceOf(codes: ColourCodes): ColourSpace | null {
  const space: ColourSpace = {};
  const primaries = codes.primaries === null ? undefined : PRIMARIES[codes.primaries];
  const transfer = codes.transfer === null ? undefined : TRANSFER[codes.transfer];
  const matrix = codes.matrix === null ? undefined : MATRIX[codes.matrix];
  if (primaries) space.primaries = primaries;
  if (transfer) space.transfer = transfer;
  if (matrix) space.matrix = matrix;
  if (!primaries && !transfer && !matrix) return null;
  if (codes.fullRange !== null) space.fullRange = codes.fullRange;
  return space;
}

/** The colour space to configure the decoder with: the container's statement, else the guess by height. */
export function decoderColourSpace(stated: ColourSpace | null, codedHeight: number): ColourSpace {
  if (stated) return stated;
  if (codedHeight >= HIGH_DEFINITION_LINES) {
    return { primaries: 'bt709', transfer: 'bt709', matrix: 'bt709', fullRange: false };
  }
  return { primaries: 'smpte170m', transfer: 'smpte170m', matrix: 'smpte170m', fullRange: false };
}
