import { Hono } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, failureResponse, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';

/** How long a deactivated account's records stay before the account is withdrawn for good. */
const RETENTION_DAYS = 30;

const OWNS_OPEN_DOJO = {
  code: 'dojo_owner_cannot_withdraw',
  message:
    '운영 중인 검도관의 관장은 바로 탈퇴할 수 없습니다. 다른 회원에게 관장을 위임하거나, 혼자뿐이라면 검도관을 폐쇄한 뒤 다시 시도해주세요.',
};

/**
 * The caller's own account: DELETE "/account" deactivates it (the profile is marked, records stay) or
 * deletes it at once with everything it owns, in one transaction; POST "/account/reactivate" clears the
 * mark.
 */
export function accountRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();

  app.delete('/account', requireCaller(deps), async (c) => {
    const failure = deps.script.failures.account;
    if (failure) return failureResponse(c, failure);
    const mode = (await jsonRecord(c))?.mode;
    const userId = c.get('userId');
    if (mode === 'deactivate') {
      await deps.db.query(
        'update orvek.profiles set deactivated_at = coalesce(deactivated_at, now()) where id = $1::uuid',
        [userId],
      );
      return c.json({ mode, retention: { kind: 'days', days: RETENTION_DAYS } });
    }
    if (mode === 'immediate') {
      const refusal = await deps.db.transaction(async (session) => {
        // An open dojo cannot lose its owner: the owner hands it on or closes it first, as in the dojo's
        // own screens. A closed dojo is the owner's record and goes with the account.
        const open = await session.query(
          'select 1 from orvek.dojos where owner_id = $1::uuid and closed_at is null limit 1',
          [userId],
        );
        if (open.length > 0) return OWNS_OPEN_DOJO;
        await session.query('delete from orvek.dojos where owner_id = $1::uuid', [userId]);
        await session.query('delete from auth.users where id = $1::uuid', [userId]);
        return null;
      });
      if (refusal) return c.json({ error: refusal }, 409);
      await deps.store.deleteOwnerData(userId);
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
