/*
 * Runs the labelling body and header on the real session hook and a temporary database, while the
 * analysis job, the alerts and the signed-in user are controlled by the test. Rows are seeded
 * before rendering, so that the hook finds them when it loads; the tests then press what a rater
 * would press, or move the job from state to state. Results are read from the screen, from the
 * recorded starts and alerts, or back from the database. The groups cover when an analysis starts
 * by itself, how changes of the job are reported, and how labels are saved, replaced and removed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore } from '../../account';
import {
  getDB,
  getLabelsBySession,
  insertCandidates,
  insertLabel,
  insertMotion,
  type NewLabel,
  type StrikeCandidateRow,
} from '../../store';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { setUpFakeJobStore } from '../../testing/analysisJobs/fakeJobStore';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { LabelingBody, LabelingHeader } from './LabelingBody';
import { useLabelingSession } from './useLabelingSession';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

setUpTempDatabase();
/**
 * `jobs.starts` records each requested start and `jobs.setJob` puts a session's job into a given
 * state, so no analysis has to run.
 */
const jobs = setUpFakeJobStore();
const queries = setUpTestQueryClient();
let alerts: ScriptedAlerts;
// With no user signed in, labels belong to the rater 'anonymous', the id under which most tests
// read them back. Resetting the user here also keeps the sign-in of the last test from reaching
// another one.
beforeEach(() => {
  alerts = scriptAlerts();
  useAuthStore.setState({ user: null });
});
afterEach(() => alerts.restore());

const AUDIO = 'audio-band3-v5';
const POSE = 'pose-v7-raise-eye';

/**
 * Puts in three candidates whose onsets, 5, 72345 and 90000 ms, are far enough apart to tell them
 * by their clock texts. The session comes first and the motions last, because each row names the
 * ids of those before it.
 */
async function seedCandidates(withMotions: boolean) {
  await seedSession('s1', 'u1');
  await insertCandidates([
    { id: 'c1', session_id: 's1', onset_ms: 5, high_band_rms: 40, local_floor: 10, engine_version: AUDIO },
    { id: 'c2', session_id: 's1', onset_ms: 72345, engine_version: AUDIO },
    { id: 'c3', session_id: 's1', onset_ms: 90000, engine_version: AUDIO },
  ]);
  // Stopping here leaves candidates without motions, the state in which the session starts an
  // analysis by itself.
  if (!withMotions) return;
  // Wrist visibility is the same in all three, so `v3d_max` is what sorts them: 4.5 is unknown but
  // committed, 2.3 is a motion, 0.1 is rejected. Hence two committed strikes and one under the
  // fold.
  await insertMotion([
    {
      id: 'm1',
      session_id: 's1',
      onset_ms: 5,
      candidate_id: 'c1',
      v3d_max: 4.5,
      wrist_visibility_min: 0.9,
      spine_tilt_deg: 12,
      pose_engine_version: POSE,
    },
    {
      id: 'm2',
      session_id: 's1',
      onset_ms: 72345,
      candidate_id: 'c2',
      v3d_max: 2.3,
      wrist_visibility_min: 0.9,
      pose_engine_version: POSE,
    },
    {
      id: 'm3',
      session_id: 's1',
      onset_ms: 90000,
      candidate_id: 'c3',
      v3d_max: 0.1,
      wrist_visibility_min: 0.9,
      pose_engine_version: POSE,
    },
  ]);
}

/**
 * A label without a candidate. It starts as INVALID so that a relabel to VALID shows in the stored
 * row; the failure test overrides candidate, source and verdict to turn it into a label on a
 * candidate.
 */
const manualLabel = (id: string, onset: number, rater = 'anonymous'): NewLabel => ({
  id,
  session_id: 's1',
  onset_ms: onset,
  candidate_id: null,
  rater_id: rater,
  verdict: 'INVALID',
  buwi: null,
  size: null,
  confidence: null,
  source: 'MANUAL',
  note: null,
});

/**
 * The returned arrays are filled by the body's callbacks, so a test can see which candidate was to
 * be reviewed and from which ms a hand-added strike was to play. The playhead stays at the given
 * value.
 */
function renderScreen(playhead = 0) {
  const reviewed: StrikeCandidateRow[] = [];
  const played: number[] = [];
  // Each reading of the clock gives a new number, 1001, 1002 and so on, so two saves in one test
  // can't get the same time, however fast they follow each other.
  let now = 1000;
  // The session is a hook and has to be called inside a component; this one joins it to header and
  // body without a video player.
  function Harness() {
    const session = useLabelingSession('s1', '/videos/s1.mp4', () => ++now);
    return (
      <>
        <LabelingHeader count={session.labels.length} onBack={() => undefined} />
        <LabelingBody
          session={session}
          onReview={(c) => reviewed.push(c)}
          onPlayManual={(ms) => played.push(ms)}
          playheadMs={() => playhead}
        />
      </>
    );
  }
  render(queries.wrap(<Harness />));
  return { reviewed, played };
}

describe('the automatic start', () => {
  // The motions are still missing after both changes of the job, so the condition behind the first
  // start continues to hold. A count of one shows that it isn't acted on again.
  it('starts the job once for candidates without motions, not again when the store only queued it', async () => {
    await seedCandidates(false);
    renderScreen();
    await waitFor(() => expect(jobs.starts).toEqual([{ sessionId: 's1', videoPath: '/videos/s1.mp4' }]));
    await act(async () => jobs.setJob('s1', { status: 'queued' }));
    await act(async () => jobs.setJob('s1', { status: 'cancelled' }));
    expect(jobs.starts).toHaveLength(1);
  });

  it('starts nothing with candidates and motions; the rejected one waits under the folded toggle', async () => {
    await seedCandidates(true);
    renderScreen();
    // Waiting for the loaded list comes first: an empty `starts` would prove nothing while the
    // candidates are still being read.
    await screen.findByText('타격 2개');
    expect(jobs.starts).toEqual([]);
    expect(screen.getByText('· ?')).toBeTruthy(); // v3d_max 4.5 is above the ceiling: unknown, committed
    expect(screen.getByText('🏃 2.3')).toBeTruthy();
    // While folded the row isn't rendered at all. `queryByTestId` is used because it returns null
    // where `getByTestId` would throw.
    expect(screen.queryByTestId('candidate-c3')).toBeNull();
    fireEvent.press(screen.getByText('▸ 소리만 (동작 없음) 1개 펼치기'));
    expect(screen.getByTestId('candidate-c3')).toBeTruthy();
    expect(screen.getByText('🔇 동작없음')).toBeTruthy();
  });

  // A session without candidates also starts one job by itself. A queued job doesn't count as
  // analyzing, so the button stays enabled and its press adds the second start; once running, a
  // progress of 0.5 is shown as "50%" after the step.
  it('without candidates offers the analysis; a queued job is started again by the button', async () => {
    await seedSession('s1', 'u1');
    renderScreen();
    await waitFor(() => expect(jobs.starts).toHaveLength(1));
    await act(async () => jobs.setJob('s1', { status: 'queued' }));
    fireEvent.press(await screen.findByText('분석 실행'));
    expect(jobs.starts).toHaveLength(2);
    await act(async () => jobs.setJob('s1', { status: 'running', step: '자세 추출', progress: 0.5 }));
    expect(screen.getByText('자세 추출 50%')).toBeTruthy();
  });
});

describe('the job followed', () => {
  it('alerts its error only on a change from running', async () => {
    await seedCandidates(true);
    // Set before rendering, so this error is already there when the screen first sees the job and
    // there is no change from running to report.
    jobs.setJob('s1', { status: 'error', error: '이전 실패' });
    renderScreen();
    await screen.findByText('타격 2개');
    expect(alerts.titles()).toEqual([]);
    await act(async () => jobs.setJob('s1', { status: 'running' }));
    await act(async () => jobs.setJob('s1', { status: 'error', error: '영상 파일을 열 수 없습니다' }));
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([['분석 실패', '영상 파일을 열 수 없습니다']]);
  });

  // The session has no candidates, so the reload after done still finds none. The alert comes
  // after that reading, hence the `waitFor`.
  it('reloads on done and alerts an empty result only after running', async () => {
    await seedSession('s1', 'u1');
    renderScreen();
    await waitFor(() => expect(jobs.starts).toHaveLength(1));
    await act(async () => jobs.setJob('s1', { status: 'running' }));
    await act(async () => jobs.setJob('s1', { status: 'done' }));
    await waitFor(() => expect(alerts.titles()).toEqual(['후보 없음']));
  });
});

describe('labels', () => {
  it('a relabel replaces the label: the count stays, the badge changes', async () => {
    await seedCandidates(true);
    const { reviewed } = renderScreen();
    fireEvent.press(await screen.findByTestId('candidate-c2'));
    expect(reviewed.map((c) => c.id)).toEqual(['c2']);
    // 72345 ms is 72.345 s, shown as 1:12.3.
    expect(screen.getAllByText('1:12.3')).toHaveLength(2); // the row and the editor's title
    expect(screen.getByText('저장')).toBeDisabled();
    fireEvent.press(screen.getByText('유효격자'));
    fireEvent.press(screen.getByText('머리'));
    // The async `act` lets the promise of the save settle and its state changes be applied before
    // the test goes on.
    await act(async () => fireEvent.press(screen.getByText('저장')));
    await screen.findByText('유효격자 · 머리');
    expect(screen.getByTestId('label-count')).toHaveTextContent('1개');

    // Opened again, the editor starts from the saved verdict and buwi, which is why pressing 머리
    // below clears it instead of setting it.
    fireEvent.press(screen.getByTestId('candidate-c2'));
    expect(screen.getByText('1:12.3 · 재레이블')).toBeTruthy();
    fireEvent.press(screen.getByText('무효'));
    fireEvent.press(screen.getByText('머리')); // a second press clears the buwi
    await act(async () => fireEvent.press(screen.getByText('수정 저장')));
    await screen.findByText('무효');
    expect(screen.getByTestId('label-count')).toHaveTextContent('1개');
    // Exactly one row is left for c2, so the second save took the place of the first. Its source
    // is ENGINE because the strike has a candidate.
    expect(
      (await getLabelsBySession('s1', 'anonymous')).map((l) => [l.candidate_id, l.verdict, l.buwi, l.source]),
    ).toEqual([['c2', 'INVALID', null, 'ENGINE']]);
  });

  it('addManual opens the editor for a strike without candidate at the given playhead', async () => {
    await seedCandidates(true);
    let session: ReturnType<typeof useLabelingSession> | null = null;
    // Draws nothing and hands out the hook's latest value on each render, so the test can call
    // `addManual` directly and then read the new target.
    function Probe() {
      session = useLabelingSession('s1', '/videos/s1.mp4', () => 1000);
      return null;
    }
    render(queries.wrap(<Probe />));
    await waitFor(() => expect(session!.loaded).toBe(true));
    act(() => session!.addManual(1235));
    expect(session!.target).toEqual({ candidate: null, onsetMs: 1235 });
  });

  // The match is by exact ms: the playhead of 2000 equals the onset of the stored label, so the
  // editor opens on that label instead of an empty one.
  it('a hand-added strike at the ms of an existing manual label relabels it', async () => {
    await seedCandidates(true);
    await insertLabel(manualLabel('label_1_manual', 2000));
    renderScreen(2000);
    await screen.findByText('수동 추가 1개');
    fireEvent.press(screen.getByText('＋ 현재 위치에 타격 수동 추가'));
    expect(screen.getByText('수동 0:02.0 · 재레이블')).toBeTruthy();
    fireEvent.press(screen.getByText('유효격자'));
    await act(async () => fireEvent.press(screen.getByText('수정 저장')));
    await waitUntilGone(() => screen.queryByTestId('label-editor'));
    const rows = await getLabelsBySession('s1', 'anonymous');
    // Still a single row at 2000 ms. Only the ending of the id is compared, so the test doesn't
    // depend on the rest of it.
    expect(rows.map((l) => [l.onset_ms, l.verdict, l.source, l.id.endsWith('_manual')])).toEqual([
      [2000, 'VALID', 'MANUAL', true],
    ]);
    expect(screen.getByTestId('label-count')).toHaveTextContent('1개');
  });

  it('a failure injected into the insert keeps the earlier label and the editor open', async () => {
    await seedCandidates(true);
    await insertLabel({ ...manualLabel('label_1_c2', 72345), candidate_id: 'c2', source: 'ENGINE', verdict: 'VALID' });
    renderScreen();
    fireEvent.press(await screen.findByTestId('candidate-c2'));
    // The trigger aborts each insert into the label table, so it must be created after the earlier
    // label is seeded. If the old row were removed without being brought back when the insert
    // fails, the list read below would be empty.
    await (
      await getDB()
    ).exec("CREATE TRIGGER refuse BEFORE INSERT ON strike_labels BEGIN SELECT RAISE(ABORT, 'injected'); END;");
    fireEvent.press(screen.getByText('무효'));
    await act(async () => fireEvent.press(screen.getByText('수정 저장')));
    expect(screen.getByTestId('label-editor')).toBeTruthy();
    expect((await getLabelsBySession('s1', 'anonymous')).map((l) => [l.id, l.verdict])).toEqual([
      ['label_1_c2', 'VALID'],
    ]);
    expect(alerts.titles()).toEqual([]);
  });

  // The user is set before rendering so that the hook loads the labels of u1. Of the two stored
  // labels just one is listed, and pressing its row both plays from 3000 ms and opens the editor.
  it('removes a manual label at once; each rater sees only their own', async () => {
    await seedCandidates(true);
    await insertLabel(manualLabel('mine', 3000, 'u1'));
    await insertLabel(manualLabel('theirs', 4000, 'u2'));
    useAuthStore.setState({ user: { id: 'u1' } as never });
    const { played } = renderScreen();
    await screen.findByText('수동 추가 1개');
    fireEvent.press(screen.getByTestId('manual-mine'));
    expect(played).toEqual([3000]);
    expect(screen.getByText('수동 0:03.0 · 재레이블')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('삭제')));
    await waitUntilGone(() => screen.queryByText('수동 추가 1개'));
    // Read without a rater, the store returns the labels of everyone, so this shows both that
    // 'mine' is gone and that 'theirs' was left alone.
    expect((await getLabelsBySession('s1')).map((l) => l.id)).toEqual(['theirs']);
  });
});
