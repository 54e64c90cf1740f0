/**
 * Sessions for backup tests: one session with a row in every table a snapshot carries (and a sparring
 * side, which it does not), written with plain SQL through the shared connection.
 */
import type { SqlValue } from '../../platform/sqlite';
import { getDB } from '../../store';
import { TOUCH_CHILD_TABLES } from '../../store/schema';

/** A lower-case UUID made from a small number, stable across runs. */
export function sessionUuid(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

async function insert(table: string, row: Record<string, SqlValue>): Promise<void> {
  const db = await getDB();
  const names = Object.keys(row);
  await db.run(
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    names.map((name) => row[name]),
  );
}

export interface FullSessionOptions {
  userId?: string;
  /** How many pose frames the series holds (as JSON text). */
  frames?: number;
  /** How many basic swings it holds. */
  swings?: number;
  /** Its video and still shot on this device. */
  videoPath?: string | null;
  /** A Korean note on its label, so sizes count multi-byte text. */
  note?: string;
}

/** A pose series' frames as the store keeps them: JSON text of frame records. */
export function poseFramesJson(count: number): string {
  const frames = [];
  for (let i = 0; i < count; i += 1) {
    frames.push({
      t: i * 33,
      lm: Array.from({ length: 33 }, (_, j) => [0.5 + (j % 7) * 0.01, 0.3 + (i % 11) * 0.002, 0.01 * j, 0.99]),
    });
  }
  return JSON.stringify(frames);
}

/**
 * A session with one row in each of the ten snapshot tables (more swings when asked), two people (the
 * subject and the capturer) and one sparring side. Its child rows' triggers move `updated_at`; it is set
 * to `updatedAt` at the end.
 */
export async function seedFullSession(
  id: string,
  options: FullSessionOptions & { updatedAt?: number } = {},
): Promise<void> {
  const userId = options.userId ?? 'user-1';
  await insert('local_people', { id: `${id}-p1`, display_name: '김검사', grade: '2단', created_at: 1_700_000_000_000 });
  await insert('local_people', { id: `${id}-p2`, display_name: '이촬영', created_at: 1_700_000_000_001 });
  await insert('local_sessions', {
    id,
    user_id: userId,
    local_video_path: options.videoPath === undefined ? `file:///videos/${id}.mp4` : options.videoPath,
    still_shot_path: options.videoPath === null ? null : `file:///stills/${id}.jpg`,
    analysis_mode: 'RECORDING',
    training_mode: 'BASICS',
    recorded_at: '2027-01-01 09:30:00',
    default_kind: 'MEN',
    subject: `${id}-p1`,
    capturer: `${id}-p2`,
    strike_count: 1,
  });
  await insert('local_strikes', {
    id: `${id}-s1`,
    session_id: id,
    strike_index: 0,
    strike_type: 'MEN',
    is_valid: 1,
    score_kisei: 0.75,
    fft_peaks: '{"a":1}',
  });
  await insert('strike_candidates', {
    id: `${id}-c1`,
    session_id: id,
    onset_ms: 1200,
    band_ratio: 1.5,
    engine_version: 'audio-band3-v5',
  });
  await insert('strike_labels', {
    id: `${id}-l1`,
    session_id: id,
    onset_ms: 1200,
    candidate_id: `${id}-c1`,
    rater_id: userId,
    verdict: 'HIT',
    buwi: 'MEN',
    source: 'USER',
    note: options.note ?? '좋은 머리치기',
  });
  await insert('strike_motion', {
    id: `${id}-m1`,
    session_id: id,
    onset_ms: 1200,
    candidate_id: `${id}-c1`,
    v3d_max: 3.25,
    segment_frames: '[[0,1],[2,3]]',
    pose_engine_version: 'pose-v7-raise-eye',
  });
  await insert('pose_series', {
    session_id: id,
    pose_engine_version: 'pose-v7-raise-eye',
    sample_fps: 30,
    frame_count: options.frames ?? 3,
    frames: poseFramesJson(options.frames ?? 3),
    capture_start_wall_ms: 1_767_259_800_000,
  });
  const swings = options.swings ?? 1;
  for (let i = 0; i < swings; i += 1) {
    await insert('basic_motions', {
      id: `${id}-b${i}`,
      session_id: id,
      swing_index: i,
      t_ms: 1000 + i * 2000,
      reach_amplitude: 0.4,
      kind: 'MEN',
      snapshot_uri: '["file:///a.jpg"]',
      swing_engine_version: 'swing-raisem-v15',
    });
  }
  await insert('footwork_steps', {
    id: `${id}-f1`,
    session_id: id,
    step_index: 0,
    t_ms: 900,
    speed: 1.1,
    footwork_engine_version: 'footwork-hipx-v1',
  });
  await insert('swing_marks', { id: `${id}-w1`, session_id: id, t_ms: 1000, verdict: 'GOOD', corrected_kind: 'KO' });
  await insert('coach_comments', {
    session_id: id,
    motion_key: 'men',
    output_json: '{"text":"허리를 펴세요"}',
    input_json: '{"n":1}',
    created_at: 1_767_259_900_000,
  });
  await insert('sparring_sides', { session_id: id, slot: 0, person_id: `${id}-p1`, is_self: 1, assigned_by: 'user' });
  const db = await getDB();
  await db.run('UPDATE local_sessions SET updated_at = ? WHERE id = ?', [options.updatedAt ?? 1_767_260_000_000, id]);
}

/** Every row of the session in the ten snapshot tables and its session row, for comparing two databases' copies. */
export async function sessionContent(id: string): Promise<Record<string, unknown>> {
  const db = await getDB();
  const content: Record<string, unknown> = {
    session: await db.getFirst('SELECT * FROM local_sessions WHERE id = ?', [id]),
  };
  for (const table of TOUCH_CHILD_TABLES) {
    content[table] = await db.getAll(`SELECT * FROM ${table} WHERE session_id = ? ORDER BY rowid`, [id]);
  }
  return content;
}
