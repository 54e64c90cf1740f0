import { Hono } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, failureResponse, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';

/** How long a deactivated account's records stay before the account is withdrawn for good. */
const RETENTION_DAYS = 30;

/**
 * The caller's own account: DELETE "/account" deactivates it (the profile is marked, records stay) or
 * deletes it at once with everything it owns; POST "/account/reactivate" clears the mark.
 */
export function accountRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();

  app.delete('/account', requireCaller(deps), async (c) => {
    const failure = deps.script.failures.account;
    if (failure) return failureResponse(c, failure);
    const mode = (await jsonRecord(c))?.mode;
    const userId = c.get('userId');
    if (mode === 'deactivate') {
      await deps.db.query('update orvek.profiles set deactivated_at = coalesce(deactivated_at, now()) where id = $1::uuid', [userId]);
      return c.json({ mode, retention: { kind: 'days', days: RETENTION_DAYS } });
    }
    if (mode === 'immediate') {
      await deps.db.query('delete from auth.users where id = $1::uuid', [userId]);
      return c.json({ mode, deleted: true });
    }
    return c.json(errorBody('탈퇴 방식은 deactivate 또는 immediate입니다.'), 400);
  });

  app.post('/account/reactivate', requireCaller(deps), async (c) => {
    const failure = deps.script.failures.reactivate;
    if (failure) return failureResponse(c, failure);
    const rows = await deps.db.query(
      'update orvek.profiles set deactivated_at = null where id = $1::uuid returning id',
      [c.get('userId')],
    );
    if (rows.length === 0) return c.json(errorBody('계정을 찾을 수 없습니다.'), 404);
    return c.json({ reactivated: true });
  });

  return app;
}
