import type { MiddlewareHandler } from 'hono';

import type { ApiDeps, ApiEnv } from './apiDeps';
import { errorBody } from './answers';

/**
 * Lets a request through only with "Authorization: Bearer" and a valid access token of the backend whose
 * account still exists (a token outlives a deleted account until it expires), and names its caller for
 * the route; every job and object a route serves is the caller's own.
 */
export function requireCaller(deps: ApiDeps): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
    const userId = match ? await deps.verifyAccessToken(match[1]) : null;
    const exists = userId
      ? (await deps.db.query('select 1 from auth.users where id = $1::uuid', [userId])).length > 0
      : false;
    if (!userId || !exists) return c.json(errorBody('로그인이 필요합니다.'), 401);
    c.set('userId', userId);
    await next();
  };
}
