/*
 * Uploads a video in two requests tied together by a signed address. The POST derives an object
 * key from the caller and the session id and signs it; the PUT checks that signature, claims the
 * key in the store and streams the body to it. A claim is given back when receiving fails or runs
 * over the maximum, and kept once the object is stored.
 */
import { Hono } from 'hono';
import { Readable } from 'stream';
import type { ReadableStream as WebReadableStream } from 'stream/web';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, failureResponse, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';
import { newObjectKey } from '../objectKeys';
import { tooLargeAnswer } from '../../inputChecks';
import { checkUploadAddress } from '../signedUrls';
import { uploadAddressFor } from '../uploadAddress';

/**
 * A dot, then one to five lower-case letters or digits: ".mp4" passes, "mp4" and ".MP4" do not.
 */
const EXTENSION = /^\.[a-z0-9]{1,5}$/;

/**
 * POST "/uploads" hands out an address for one PUT of a video into the object store; PUT "/objects/…" is
 * that address, accepted without credentials but only with a valid, unexpired signature of its own key,
 * once, and up to the upload maximum. The bytes stream to a file.
 */
export function uploadRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();

  app.post('/uploads', requireCaller(deps), async (c) => {
    const body = await jsonRecord(c);
    // Recorded before the scripted failure and the checks, so that refused requests can be looked
    // at too.
    deps.store.record({ method: 'POST', path: '/uploads', json: body });
    const failure = deps.script.failures.uploads;
    if (failure) return failureResponse(c, failure);
    const sessionId = body?.sessionId;
    const ext = body?.ext ?? '';
    if (typeof sessionId !== 'string' || sessionId === '') return c.json(errorBody('sessionId가 필요합니다.'), 400);
    if (typeof ext !== 'string' || (ext !== '' && !EXTENSION.test(ext)))
      return c.json(errorBody('확장자가 올바르지 않습니다.'), 400);
    const contentType = typeof body?.contentType === 'string' ? body.contentType : 'video/mp4';
    const key = newObjectKey('videos', c.get('userId'), sessionId, ext);
    return c.json({ r2Key: key, uploadUrl: uploadAddressFor(c, deps, '/uploads', key), contentType });
  });

  app.put('/objects/:key{.+}', async (c) => {
    const key = c.req.param('key');
    const check = checkUploadAddress(
      deps.settings.uploadSecret,
      key,
      c.req.query('expires'),
      c.req.query('signature'),
      deps.now(),
    );
    if (check !== 'ok') {
      return c.json(
        errorBody(check === 'expired' ? '업로드 주소가 만료되었습니다.' : '업로드 주소가 올바르지 않습니다.'),
        403,
      );
    }
    const max = deps.settings.uploadMaxBytes;
    const tooLarge = () => tooLargeAnswer(c, errorBody(`업로드할 수 있는 크기(${max} 바이트)를 넘었습니다.`));
    // Refuses a declared oversize before the claim, which leaves the address unspent. A missing
    // header counts as 0 and passes, so receiveObject gets the same maximum.
    if (Number(c.req.header('content-length') ?? 0) > max) return tooLarge();
    // The check above has proved `expires` a whole number of seconds; the store compares
    // milliseconds. Claiming before the first byte is read makes a second PUT, even a simultaneous
    // one, answer 409.
    if (!deps.store.claimUpload(key, Number(c.req.query('expires')) * 1000, deps.now())) {
      return c.json(errorBody('이미 사용한 업로드 주소입니다.'), 409);
    }
    const body = c.req.raw.body;
    const source = body ? Readable.fromWeb(body as WebReadableStream<Uint8Array>) : Readable.from([]);
    let outcome;
    try {
      outcome = await deps.store.receiveObject(key, source, max);
    } catch (error) {
      deps.store.releaseUpload(key);
      throw error;
    }
    if (outcome === 'too_large') {
      deps.store.releaseUpload(key);
      return tooLarge();
    }
    // The object is stored by now whatever status is scripted, so a retry after a scripted error
    // answers 409.
    return c.body(null, deps.script.putStatus as 200);
  });

  return app;
}
