/** The size rules of profile images and the steps that shrink a picked picture until it meets them. */

export type ImageKind = 'avatar' | 'dojo-logo';

/** What an image is for: the signed-in user's own avatar, or the logo of one dojo. */
export type ImageTarget = { kind: 'avatar' } | { kind: 'dojo-logo'; dojoId: string };

export interface ImageSpec {
  /** Bytes (1024-based: 307200 is 300 KB). */
  maxBytes: number;
  maxEdge: number;
  format: 'jpeg' | 'png';
  ext: '.jpg' | '.png';
  contentType: 'image/jpeg' | 'image/png';
  /** The largest size the app shows the image at, named in the card's size rule. */
  largestDisplayPx: number;
}

export const IMAGE_SPEC: Record<ImageKind, ImageSpec> = {
  avatar: {
    maxBytes: 307200,
    maxEdge: 1024,
    format: 'jpeg',
    ext: '.jpg',
    contentType: 'image/jpeg',
    largestDisplayPx: 96,
  },
  'dojo-logo': {
    maxBytes: 614400,
    maxEdge: 1024,
    format: 'png',
    ext: '.png',
    contentType: 'image/png',
    largestDisplayPx: 64,
  },
};

/** A picked picture whose shorter side is below this many pixels gets the upscale warning. */
export const MIN_SOURCE_EDGE = 256;

export interface LadderStep {
  edge: number;
  /** 0 to 1. */
  quality: number;
}

const SMALLER_EDGES = [768, 512, 384];
const JPEG_FIRST_QUALITIES = [0.85, 0.7, 0.55];
const JPEG_SMALLER_QUALITY = 0.7;

/**
 * The steps tried in order, each from the picked picture: its own edge (never enlarged, at most the
 * kind's largest edge) and then the smaller edges below it; JPEG tries three qualities at the first edge.
 */
export function compressionLadder(kind: ImageKind, sourceEdge: number): LadderStep[] {
  const spec = IMAGE_SPEC[kind];
  const whole = Number.isFinite(sourceEdge) ? Math.floor(sourceEdge) : 1;
  const first = Math.min(Math.max(whole, 1), spec.maxEdge);
  const smaller = SMALLER_EDGES.filter((edge) => edge < first);
  if (spec.format === 'png') return [first, ...smaller].map((edge) => ({ edge, quality: 1 }));
  return [
    ...JPEG_FIRST_QUALITIES.map((quality) => ({ edge: first, quality })),
    ...smaller.map((edge) => ({ edge, quality: JPEG_SMALLER_QUALITY })),
  ];
}

export function isWithinSpec(kind: ImageKind, bytes: number): boolean {
  return bytes <= IMAGE_SPEC[kind].maxBytes;
}

export function needsUpscaleWarning(sourceEdge: number): boolean {
  return sourceEdge < MIN_SOURCE_EDGE;
}

/** Kilobytes as the card shows them: rounded, and never 0 for a file that has bytes at all. */
function kilobytes(bytes: number): number {
  return Math.max(1, Math.round(bytes / 1024));
}

/** "512 × 512 · 87KB". */
export function describeResult(edge: number, bytes: number): string {
  return `${edge} × ${edge} · ${kilobytes(bytes)}KB`;
}

/** The kind's limit in whole kilobytes (300 for an avatar, 600 for a logo). */
export function limitKilobytes(kind: ImageKind): number {
  return Math.round(IMAGE_SPEC[kind].maxBytes / 1024);
}
