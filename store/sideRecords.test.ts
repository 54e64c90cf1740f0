/*
 * Checks the smaller stores around a session against a temporary database: people, video and pose
 * references, exam evidence counts, coach comments and the active rubric. The tests write through
 * the store functions where they can and insert journal rows directly, then compare complete
 * results, so an extra row or column shows up as a failure. Rows of a second user are mixed in to
 * show which queries are limited to one user and which span them all.
 */
import { getCoachComment, saveCoachComment } from './coachComments';
import { getDB } from './db';
import { getExamEvidenceCounts } from './examEvidence';
import { deletePerson, listPeople, upsertPerson } from './people';
import { getLocalRubricPolicyRow, setLocalRubricPolicyRow } from './rubricPolicy';
import { getSessionById, insertSession, setSessionSubject } from './sessions';
import { getAllSessionVideoRefs, getPoseSeriesSessionIds, getSessionsForStorage } from './storageRefs';
import { upsertPoseSeries } from './analysis/poseSeries';
import { seedSession, setUpTempDatabase } from '../testing/store/tempDatabase';

describe('people, storage references, exam evidence and cached documents', () => {
  setUpTempDatabase();

  it('keeps the first creation time when a person is updated, lists newest first and leaves references on delete', async () => {
    await upsertPerson({ id: 'person_1', display_name: '김', created_at: 100 });
    await upsertPerson({ id: 'person_2', display_name: '이', grade: '초단', created_at: 200 });
    // The update offers 999 as the creation time, but 100 has to stay. Had 999 been taken,
    // "person_1" would also move ahead of "person_2" in the list.
    await upsertPerson({ id: 'person_1', display_name: '김철수', grade: '2단', role_hint: 'PARTNER', created_at: 999 });
    expect(await listPeople()).toEqual([
      { id: 'person_2', display_name: '이', grade: '초단', role_hint: null, linked_profile_id: null, created_at: 200 },
      {
        id: 'person_1',
        display_name: '김철수',
        grade: '2단',
        role_hint: 'PARTNER',
        linked_profile_id: null,
        created_at: 100,
      },
    ]);

    await insertSession({ id: 's', user_id: 'u' });
    await setSessionSubject('s', 'person_1');
    // Deleting a person doesn't clear the sessions that name them, so code that reads `subject`
    // must cope with an id that is no longer in the registry.
    await deletePerson('person_1');
    expect((await listPeople()).map((p) => p.id)).toEqual(['person_2']);
    expect((await getSessionById('s'))!.subject).toBe('person_1');
  });

  it("finds a user's videos for storage, every user's video references and the sessions with a pose series", async () => {
    // Seeded before the newer session, so that newest first can't be mistaken for insertion order.
    await seedSession('old', 'u', { recorded_at: '2024-01-01 00:00:00', local_video_path: 'file:///old.mp4' });
    await seedSession('new', 'u', {
      recorded_at: '2025-01-01 00:00:00',
      training_mode: 'BASICS',
      analysis_mode: 'RECORDING',
    });
    await seedSession('theirs', 'v', { local_video_path: 'file:///theirs.mp4' });
    await upsertPoseSeries({ session_id: 'new', pose_engine_version: 'a', frames: '[]' });
    // A second engine version for the same session gives it two series rows, yet its id may be
    // listed just once.
    await upsertPoseSeries({ session_id: 'new', pose_engine_version: 'b', frames: '[]' });
    await upsertPoseSeries({ session_id: 'theirs', pose_engine_version: 'a', frames: '[]' });

    expect(await getSessionsForStorage('u')).toEqual([
      {
        id: 'new',
        local_video_path: null,
        recorded_at: '2025-01-01 00:00:00',
        training_mode: 'BASICS',
        analysis_mode: 'RECORDING',
      },
      {
        id: 'old',
        local_video_path: 'file:///old.mp4',
        recorded_at: '2024-01-01 00:00:00',
        training_mode: null,
        analysis_mode: null,
      },
    ]);
    // The query sets no order, so the rows are sorted here before they are compared.
    expect((await getAllSessionVideoRefs()).sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: 'new', local_video_path: null },
      { id: 'old', local_video_path: 'file:///old.mp4' },
      { id: 'theirs', local_video_path: 'file:///theirs.mp4' },
    ]);
    expect((await getPoseSeriesSessionIds()).sort()).toEqual(['new', 'theirs']);
  });

  it('counts exam evidence: non-sparring sessions since a moment and journal entries since a day', async () => {
    // Months count from 0 in `Date.UTC`, so 4 is May: the moment is 2025-05-10 12:00:00 UTC.
    // Session "strike" lies exactly on it and counts, while "too-early" is one second short.
    const since = Date.UTC(2025, 4, 10, 12, 0, 0);
    await seedSession('strike', 'u', { recorded_at: '2025-05-10 12:00:00' });
    await seedSession('basics', 'u', { recorded_at: '2025-05-11 08:00:00', training_mode: 'BASICS' });
    await seedSession('too-early', 'u', { recorded_at: '2025-05-10 11:59:59' });
    await seedSession('sparring', 'u', { recorded_at: '2025-05-12 08:00:00', training_mode: 'SPARRING' });
    await seedSession('theirs', 'v', { recorded_at: '2025-05-12 08:00:00' });
    const db = await getDB();
    // The first entry counts for both kata and sparring, and the second for exam preparation.
    // Broken JSON and a `kinds` that is not an array add nothing and must not make the query fail.
    // The last two fall out by day and by user, which leaves 1 for each kind.
    const logs: [string, string, string][] = [
      ['u', '2025-05-10', JSON.stringify({ kinds: ['KATA', 'SPARRING'] })],
      ['u', '2025-05-11', JSON.stringify({ kinds: ['EXAM_PREP'] })],
      ['u', '2025-05-12', '{not json'],
      ['u', '2025-05-13', JSON.stringify({ kinds: 'KATA' })],
      ['u', '2025-05-09', JSON.stringify({ kinds: ['KATA'] })],
      ['v', '2025-05-11', JSON.stringify({ kinds: ['KATA'] })],
    ];
    for (const [user, day, payload] of logs) {
      await db.run('INSERT INTO training_log_cache (user_id, log_date, payload, updated_at) VALUES (?, ?, ?, 1)', [
        user,
        day,
        payload,
      ]);
    }
    // The two sessions are "strike" and "basics". "strike" has no training mode, so a null mode
    // has to count as non-sparring, although a bare SQL `<>` comparison would drop it.
    expect(await getExamEvidenceCounts('u', since, '2025-05-10')).toEqual({
      sessions: 2,
      examPrepLogs: 1,
      kataLogs: 1,
      sparringLogs: 1,
    });
  });

  it('keeps one coach comment per session and motion group', async () => {
    const comment = {
      sessionId: 's',
      motionKey: 'LARGE-MEN',
      outputJson: '{"headline":"a"}',
      inputJson: '{}',
      providerName: 'rule-v1',
      usedFallback: true,
      createdAt: 10,
    };
    await saveCoachComment(comment);
    // Same session and motion key, so this save replaces every other field of the first. The
    // boolean `usedFallback` comes back as the integer 0.
    await saveCoachComment({
      ...comment,
      outputJson: '{"headline":"b"}',
      providerName: 'orvek-coach',
      usedFallback: false,
      createdAt: 20,
    });
    expect(await getCoachComment('s', 'LARGE-MEN')).toEqual({
      session_id: 's',
      motion_key: 'LARGE-MEN',
      output_json: '{"headline":"b"}',
      input_json: '{}',
      provider_name: 'orvek-coach',
      used_fallback: 0,
      created_at: 20,
    });
    expect(await getCoachComment('s', 'SMALL-MEN')).toBeNull();
  });

  it('stores and replaces the one active rubric', async () => {
    expect(await getLocalRubricPolicyRow()).toBeNull();
    await setLocalRubricPolicyRow({ version: '1.0', policy_json: '{"v":1}', source: 'seed', fetched_at: 1 });
    // The second rubric overwrites the first because both go under one fixed id, which the
    // returned record leaves out. The row count below confirms that no older version stays behind.
    await setLocalRubricPolicyRow({ version: '1.1', policy_json: '{"v":2}', source: 'server', fetched_at: 2 });
    expect(await getLocalRubricPolicyRow()).toEqual({
      version: '1.1',
      policy_json: '{"v":2}',
      source: 'server',
      fetched_at: 2,
    });
    const db = await getDB();
    expect(await db.getFirst('SELECT COUNT(*) AS n FROM rubric_policy_local')).toEqual({ n: 1 });
  });
});
