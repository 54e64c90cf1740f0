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
} as const;

/** What a change of stored sessions makes stale: every session read (lists, counts, hubs, calendar). */
export const keysStaleAfterSessionChange = [queryKeys.sessions.all] as const;

/** What an analysis job that ended as "done" makes stale: it wrote its session's rows. */
export const keysStaleAfterJobDone = [queryKeys.sessions.all] as const;
