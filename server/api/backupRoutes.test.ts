/**
 * The backup routes over real HTTP against the development API server. Commits that arrive at once: of two
 * devices committing the same revision of a session, one is answered 200 and the other 409 CONFLICT; and
 * concurrent commits never take a user's usage past the quota. Runs on PGlite and, through
 * scripts/withLocalPostgres.js, on PostgreSQL.
 */
import { randomUUID } from 'crypto';

import { accessTokenOf, signedUpUser } from '../../testing/backend/clients';
import { setUpTestApiServer } from '../../testing/api/testApiServer';

const server = setUpTestApiServer();

afterEach(() => {
  server.api.settings.backupQuotaBytes = null;
});

interface Ticket {
  r2Key: string;
  uploadUrl: string;
  rev: number;
}

async function uploadedTicket(token: string, sessionId: string, document: string): Promise<Ticket> {
  const ticket = (await (await server.call('POST', '/backup/uploads', token, { sessionId })).json()) as Ticket;
  const put = await fetch(ticket.uploadUrl, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: document,
  });
  expect(put.status).toBe(200);
  return ticket;
}

const commit = (token: string, sessionId: string, ticket: Ticket) =>
  server.call('POST', '/backup/commit', token, { sessionId, r2Key: ticket.r2Key, rev: ticket.rev, meta: {} });

const snapshotOf = (sessionId: string, device: string) => JSON.stringify({ sessionId, device, tables: {} });

describe('two devices committing the same revision at once', () => {
  it("answers one of each of 10 pairs 200 and the other 409 CONFLICT, keeping the winner's snapshot", async () => {
    const user = await signedUpUser(server.backend, 'kim@example.com');
    const token = await accessTokenOf(user);
    const sessions = Array.from({ length: 10 }, () => randomUUID());
    const pairs = await Promise.all(
      sessions.map(async (sessionId) => ({
        sessionId,
        tickets: await Promise.all(
          ['A', 'B'].map((device) => uploadedTicket(token, sessionId, snapshotOf(sessionId, device))),
        ),
      })),
    );
    for (const { tickets } of pairs) expect(tickets.map((t) => t.rev)).toEqual([1, 1]);

    const answers = await Promise.all(
      pairs.map(({ sessionId, tickets }) => Promise.all(tickets.map((ticket) => commit(token, sessionId, ticket)))),
    );

    const statuses = answers.map((pair) => pair.map((answer) => answer.status).sort());
    expect(statuses).toEqual(sessions.map(() => [200, 409]));
    for (const [index, pair] of answers.entries()) {
      const loser = pair.find((answer) => answer.status === 409)!;
      expect(await loser.json()).toMatchObject({ error: { code: 'CONFLICT' } });
      const winner = pair.findIndex((answer) => answer.status === 200);
      const { sessionId } = pairs[index];
      const download = await server.call('GET', `/backup/sessions/${sessionId}`, token);
      expect(JSON.parse(await download.text())).toMatchObject({ device: winner === 0 ? 'A' : 'B' });
    }
    const listed = (await (await server.call('GET', '/backup/sessions', token)).json()) as {
      sessions: { rev: number }[];
    };
    expect(listed.sessions.map((entry) => entry.rev)).toEqual(sessions.map(() => 1));
  });
});

describe('the quota under concurrent commits', () => {
  it('lets no user of five go past it, each committing six sessions at once', async () => {
    const document = snapshotOf(randomUUID(), 'A');
    const size = Buffer.byteLength(document);
    server.api.settings.backupQuotaBytes = Math.floor(size * 2.5);
    const users = await Promise.all(
      [0, 1, 2, 3, 4].map(async (n) => accessTokenOf(await signedUpUser(server.backend, `user${n}@example.com`))),
    );
    const outcomes = await Promise.all(
      users.map(async (token) => {
        const sessions = Array.from({ length: 6 }, () => randomUUID());
        // Every document has the same size: the session id is of one length.
        const tickets = await Promise.all(sessions.map((id) => uploadedTicket(token, id, snapshotOf(id, 'A'))));
        const answers = await Promise.all(sessions.map((id, i) => commit(token, id, tickets[i])));
        const usage = (await (await server.call('GET', '/backup/usage', token)).json()) as { usageBytes: number };
        return { statuses: answers.map((answer) => answer.status).sort(), usage: usage.usageBytes };
      }),
    );
    for (const outcome of outcomes) {
      expect(outcome.statuses).toEqual([200, 200, 413, 413, 413, 413]);
      expect(outcome.usage).toBe(2 * size);
    }
  });
});

describe('excluding a session from sync', () => {
  it("answers 404 for a session the caller has no backup of, another user's included, and changes nothing", async () => {
    const kim = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    const lee = await accessTokenOf(await signedUpUser(server.backend, 'lee@example.com'));
    const sessionId = randomUUID();
    await commit(kim, sessionId, await uploadedTicket(kim, sessionId, snapshotOf(sessionId, 'A')));
    for (const [token, id] of [
      [lee, sessionId],
      [kim, randomUUID()],
    ]) {
      const answer = await server.call('POST', `/backup/sessions/${id}/sync-disabled`, token, { disabled: true });
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ error: { code: 'NOT_FOUND', message: '백업을 찾을 수 없습니다.' } });
    }
    const listed = await (await server.call('GET', '/backup/sessions', kim)).json();
    expect(listed.sessions).toEqual([expect.objectContaining({ sessionId })]);
    const own = await server.call('POST', `/backup/sessions/${sessionId}/sync-disabled`, kim, { disabled: true });
    expect(await own.json()).toEqual({ sessionId, disabled: true });
  });
});
