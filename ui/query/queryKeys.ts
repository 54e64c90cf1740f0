/**
 * Every query key of the app, in one place, so that the shell's invalidation and the screens' data hooks
 * name the same reads. A key starts with its area; invalidating a prefix (`queryKeys.sessions.all`)
 * reaches every read under it.
 */
export const queryKeys = {
  /** The stored sessions (local SQLite): lists, counts, one session's rows. */
  sessions: {
    all: ['sessions'] as const,
    byUser: (userId: string) => ['sessions', 'byUser', userId] as const,
    /** The training hubs' per-session figures (strike counts and grades, or basic-swing kinds). */
    hubFigures: (userId: string, mode: 'STRIKE' | 'BASICS') => ['sessions', 'hubFigures', userId, mode] as const,
    /** One session's strike candidates, labels of one rater and onset motions (the labelling screen). */
    labeling: (sessionId: string, rater: string) => ['sessions', 'labeling', sessionId, rater] as const,
    /** One session's audio candidates and onset motions (the strike import review). */
    strikeAnalysis: (sessionId: string) => ['sessions', 'strikeAnalysis', sessionId] as const,
    /** One session's swings, footwork, pose series, row and marks (the basic-swing import review). */
    basicsReview: (sessionId: string) => ['sessions', 'basicsReview', sessionId] as const,
    /** One sparring session's candidates, footwork, sides and pose series (the sparring review). */
    sparringReview: (sessionId: string) => ['sessions', 'sparringReview', sessionId] as const,
    /** One session's row (the strike import review's default kind, target, trainee and trim). */
    row: (sessionId: string) => ['sessions', 'row', sessionId] as const,
    /**
     * The strike import review's reads that follow each status of the session's job (`jobStatus`): the pose
     * series and footwork, the user's motion statistics over the other sessions, the user's self-corrections.
     */
    poseAndFootwork: (sessionId: string, jobStatus: string | null) =>
      ['sessions', 'poseAndFootwork', sessionId, jobStatus] as const,
    motionStats: (userId: string, sessionId: string, jobStatus: string | null) =>
      ['sessions', 'motionStats', userId, sessionId, jobStatus] as const,
    selfCorrections: (sessionId: string, userId: string, jobStatus: string | null) =>
      ['sessions', 'selfCorrections', sessionId, userId, jobStatus] as const,
  },
  /** The device's account settings (key-value store). */
  account: {
    savedEmail: ['account', 'savedEmail'] as const,
  },
  /** The registered people (local SQLite). */
  people: {
    all: ['people'] as const,
  },
  /** The user's dojo memberships read from the backend (the home screen's dojo line). */
  memberships: {
    all: ['memberships'] as const,
    byUser: (userId: string) => ['memberships', userId] as const,
  },
  /** The history calendar's events read from the backend. */
  historyEvents: {
    all: ['historyEvents'] as const,
    byUser: (userId: string) => ['historyEvents', userId] as const,
  },
  /** The training journal (the backend, falling back to the local cache). */
  journal: {
    all: ['journal'] as const,
    month: (userId: string, year: number, month0: number) => ['journal', 'month', userId, year, month0] as const,
    /** One day's cached entry, as the editor reads it. */
    day: (userId: string, date: string) => ['journal', 'day', userId, date] as const,
    /** Today's card: today's entry, the outbox's size and the week. */
    today: (userId: string) => ['journal', 'today', userId] as const,
    /** The entries shared with the caller as dojo staff, and one of them. */
    sharedList: (userId: string) => ['journal', 'shared', userId] as const,
    sharedLog: (userId: string, logId: string) => ['journal', 'shared', userId, logId] as const,
    /** The monthly review: the month's entries, the weekly target and the sessions counted in the month. */
    monthlyReview: (userId: string, year: number, month0: number) =>
      ['journal', 'monthlyReview', userId, year, month0] as const,
    /** The comment thread under one entry. */
    comments: (logId: string) => ['journal', 'comments', logId] as const,
  },
  /**
   * Exam preparation: the open round (the backend, else the device's copy), the practice history and the
   * last pass of a grade (the backend), and a round's evidence (local SQLite).
   */
  exams: {
    all: ['exams'] as const,
    round: (userId: string) => ['exams', 'round', userId] as const,
    history: (userId: string) => ['exams', 'history', userId] as const,
    evidence: (userId: string, roundId: string, startedAt: string) =>
      ['exams', 'evidence', userId, roundId, startedAt] as const,
    lastPass: (userId: string, grade: string) => ['exams', 'lastPass', userId, grade] as const,
  },
  /** What the app's own files take (the device's folders and local SQLite), per user. */
  storage: {
    all: ['storage'] as const,
    usage: (userId: string) => ['storage', 'usage', userId] as const,
  },
  /** The settings rows' values: the weekly target (the backend, else the device's copy) and one consent. */
  settings: {
    all: ['settings'] as const,
    weeklyTarget: (userId: string) => ['settings', 'weeklyTarget', userId] as const,
    consent: (userId: string, type: string) => ['settings', 'consent', userId, type] as const,
    language: ['settings', 'language'] as const,
  },
  /** The backup section's overview and side checks. */
  backup: {
    all: ['backup'] as const,
    section: (userId: string) => ['backup', 'section', userId] as const,
  },
  /** The dojo management screen's whole load (the backend), per user. */
  dojoManage: {
    all: ['dojoManage'] as const,
    byUser: (userId: string) => ['dojoManage', userId] as const,
  },
  /** The operators' screen's whole load (the backend), per user. */
  admin: {
    all: ['admin'] as const,
    byUser: (userId: string) => ['admin', userId] as const,
  },
  /** One dojo's profile and business details as its editor reads them (the backend), per user. */
  dojoProfileEdit: {
    all: ['dojoProfileEdit'] as const,
    byDojo: (userId: string, dojoId: string) => ['dojoProfileEdit', userId, dojoId] as const,
  },
  /** One dojo's public profile (the backend). */
  dojoPublic: {
    all: ['dojoPublic'] as const,
    byId: (dojoId: string) => ['dojoPublic', dojoId] as const,
  },
} as const;

/** What a change of stored sessions makes stale: every session read (lists, counts, hubs, calendar). */
export const keysStaleAfterSessionChange = [queryKeys.sessions.all] as const;

/** What an analysis job that ended as "done" makes stale: it wrote its session's rows. */
export const keysStaleAfterJobDone = [queryKeys.sessions.all] as const;
