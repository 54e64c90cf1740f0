// The session lists count, in SQL, the strikes the import review lists: both on the same rows, so that the
// card, the hub and the review never read three numbers for one clip.
import { ENGINE_VERSION } from '../../engine/audio';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import {
  getCandidatesBySession,
  getMotionBySession,
  getSessionsByUser,
  insertCandidates,
  insertMotion,
} from '../../store';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { buildStrikeReps } from './strikeReps';

setUpTempDatabase();

// Wrist speeds and visibilities around the thresholds the review's motion rule reads, one candidate each.
const MOTIONS: [number | null, number | null][] = [
  [0.89, 0.9],
  [0.9, 0.9],
  [0.9, 0.49],
  [0.9, 0.5],
  [3.99, 0.2],
  [4, 0.2],
  [4.01, 0.2],
  [null, 0.9],
  [1.5, null],
  [0.1, 0.1],
];

it.each([
  ['without a trim', null, null],
  ['trimmed at both ends', 1500, 7000],
  ['trimmed at the start only', 4000, null],
])('the listed count equals the review list %s', async (_, trimStart, trimEnd) => {
  await seedSession('s', 'u', { local_video_path: 'file:///v.mp4', trim_start_ms: trimStart, trim_end_ms: trimEnd });
  const onsets = MOTIONS.map((_, i) => 1000 + i * 700);
  await insertCandidates(
    [...onsets, 9900].map((onset_ms, i) => ({
      id: `c${i}`,
      session_id: 's',
      onset_ms,
      engine_version: ENGINE_VERSION,
    })),
  );
  await insertMotion(
    MOTIONS.map(([v3d, visibility], i) => ({
      id: `m${i}`,
      session_id: 's',
      onset_ms: onsets[i],
      candidate_id: `c${i}`,
      v3d_max: v3d,
      wrist_visibility_min: visibility,
      pose_engine_version: POSE_ENGINE_VERSION,
    })),
  );
  const [row] = await getSessionsByUser('u');
  const { reps } = buildStrikeReps(
    await getCandidatesBySession('s'),
    await getMotionBySession('s'),
    { startMs: trimStart, endMs: trimEnd },
    'PAD',
  );
  expect(reps.length).toBeGreaterThan(0);
  expect(row.listed_count).toBe(reps.length);
});
