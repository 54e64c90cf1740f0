import { Hono } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, failureResponse, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';
import { newObjectKey } from '../objectKeys';
import { checkUploadAddress } from '../signedUrls';
import { uploadAddressFor } from '../uploadAddress';

const EXTENSION = /^\.[a-z0-9]{1,5}$/;

/**
 * POST "/uploads" hands out an address for one PUT of a video into the object store; PUT "/objects/…" is
 * that address, accepted without credentials but only with a valid, unexpired signature of its own key.
 */
export function uploadRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();

  app.post('/uploads', requireCaller(deps), async (c) => {
    const body = await jsonRecord(c);
    deps.store.record({ method: 'POST', path: '/uploads', json: body });
    const failure = deps.script.failures.uploads;
    if (failure) return failureResponse(c, failure);
    const sessionId = body?.sessionId;
    const ext = body?.ext ?? '';
    if (typeof sessionId !== 'string' || sessionId === '') return c.json(errorBody('sessionId가 필요합니다.'), 400);
    if (typeof ext !== 'string' || (ext !== '' && !EXTENSION.test(ext))) return c.json(errorBody('확장자가 올바르지 않습니다.'), 400);
    const contentType = typeof body?.contentType === 'string' ? body.contentType : 'video/mp4';
    const key = newObjectKey('videos', c.get('userId'), sessionId, ext);
    return c.json({ r2Key: key, uploadUrl: uploadAddressFor(c, deps, '/uploads', key), contentType });
  });

  app.put('/objects/:key{.+}', async (c) => {
    const key = c.req.param('key');
    const check = checkUploadAddress(deps.settings.uploadSecret, key, c.req.query('expires'), c.req.query('signature'), deps.now());
    if (check !== 'ok') {
      return c.json(errorBody(check === 'expired' ? '업로드 주소가 만료되었습니다.' : '업로드 주소가 올바르지 않습니다.'), 403);
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    deps.store.objects.set(key, { bytes, contentType: c.req.header('content-type') ?? 'application/octet-stream' });
    return c.body(null, deps.script.putStatus as 200);
  });

  return app;
}
