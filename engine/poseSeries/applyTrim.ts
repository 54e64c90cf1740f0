/** The frames inside a trim range, both bounds inclusive. Without either bound the list itself. */
export function applyTrim<F extends { tMs: number }>(
  frames: F[],
  trimStartMs: number | null | undefined,
  trimEndMs: number | null | undefined,
): F[] {
  const hasStart = trimStartMs != null;
  const hasEnd = trimEndMs != null;
  if (!hasStart && !hasEnd) return frames;
  return frames.filter((f) => (!hasStart || f.tMs >= trimStartMs) && (!hasEnd || f.tMs <= trimEndMs));
}
