/** The keys of the journal's queries: one root, so that a save or a delete invalidates all of them at once. */
export const journalKeys = {
  all: ['journal'] as const,
  day: (userId: string | null, date: string) => ['journal', 'day', userId, date] as const,
  today: (userId: string | null) => ['journal', 'today', userId] as const,
  sharedList: (userId: string | null) => ['journal', 'shared', 'list', userId] as const,
  sharedLog: (userId: string | null, logId: string) => ['journal', 'shared', 'log', userId, logId] as const,
  comments: (logId: string | null) => ['journal', 'comments', logId] as const,
};
