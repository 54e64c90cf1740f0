/** Texts of the strike import review that are decided apart from its widgets. */
import type { SegmentFrame } from '../../engine/motion';
import { computeZanshinWristOverShoulder } from '../../engine/pose';
import { colors } from '../../ui/theme/tokens';
import { tenthsClockText } from '../labeling/labeling';
import { meanOf } from '../panels/panelTexts';

/** Where the pose series came from, with its version; none without a version. */
export function poseSourceLine(version: string | null | undefined): string | null {
  if (!version) return null;
  return `${version.startsWith('pose-series-server') ? '📡 서버 정밀 분석' : '📱 기기 분석'} · ${version}`;
}

/** The zanshin row: a chip for a measured value (true: the hands did not come down), else a plain text. */
export function zanshinLook(collapsed: boolean | null): { chip: boolean; text: string; color?: string; icon?: string } {
  if (collapsed === false) return { chip: true, text: '유지', color: colors.valid, icon: '✓' };
  if (collapsed === true) return { chip: true, text: '붕괴(손 안 내려옴)', color: colors.secondary, icon: '!' };
  return { chip: false, text: '측정불가' };
}

/** The head of a rep's detail: its number, its onset as m:ss.d (83.46 s reads 1:23.4) and the slow rate. */
export function detailHead(repNumber: number, onsetMs: number): string {
  return `#${repNumber} 타격 · ${tenthsClockText(onsetMs)} · 0.25배속`;
}

/** Zanshin over the segment frames at or after the onset (image landmarks, z 0); none without such frames. */
export function repZanshin(frames: readonly SegmentFrame[], onsetMs: number): boolean | null {
  const after = frames
    .filter((f) => f.tMs >= onsetMs)
    .map((f) => ({
      landmarks: f.image.map((p) => (p ? { x: p[0], y: p[1], z: 0, visibility: p[2] ?? 0 } : null)),
    }));
  return after.length === 0 ? null : computeZanshinWristOverShoulder(after);
}

/** The session-average card: the means of the reps' onset-motion rows (reps without a row left out). */
export function sessionAverages(
  motions: readonly (
    { elbow_deg?: number | null; v3d_max?: number | null; spine_tilt_deg?: number | null } | undefined
  )[],
) {
  const rows = motions.filter((m) => m !== undefined);
  return {
    elbowDeg: meanOf(rows.map((m) => m.elbow_deg)),
    v3dMax: meanOf(rows.map((m) => m.v3d_max)),
    spineTiltDeg: meanOf(rows.map((m) => m.spine_tilt_deg)),
  };
}
