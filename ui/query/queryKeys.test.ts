import { QueryClient } from '@tanstack/react-query';

import { keysStaleAfterJobDone, keysStaleAfterSessionChange, queryKeys } from './queryKeys';

it('reaches every session read through the prefix the shell invalidates, and nothing else', async () => {
  const client = new QueryClient();
  client.setQueryData(queryKeys.sessions.byUser('u1'), []);
  client.setQueryData(queryKeys.journal.month('u1', 2027, 0), {});
  client.setQueryData(queryKeys.people.all, []);
  for (const key of keysStaleAfterSessionChange) await client.invalidateQueries({ queryKey: key });
  for (const key of keysStaleAfterJobDone) await client.invalidateQueries({ queryKey: key });
  expect(client.getQueryState(queryKeys.sessions.byUser('u1'))?.isInvalidated).toBe(true);
  expect(client.getQueryState(queryKeys.journal.month('u1', 2027, 0))?.isInvalidated).toBe(false);
  expect(client.getQueryState(queryKeys.people.all)?.isInvalidated).toBe(false);
  client.clear();
});
