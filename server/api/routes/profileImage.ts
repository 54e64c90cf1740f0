import { Hono } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, failureResponse, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';
import { isOwnKey, newObjectKey, type ObjectFolder } from '../objectKeys';
import { bytesMatchFormat } from '../profileImages';
import { uploadAddressFor } from '../uploadAddress';

/** Each kind's folder, file extension, content type and largest file, as the app's size rule has it. */
const KINDS: Record<string, { folder: ObjectFolder; ext: string; contentType: string; maxBytes: number }> = {
  avatar: { folder: 'avatars', ext: '.jpg', contentType: 'image/jpeg', maxBytes: 307200 },
  'dojo-logo': { folder: 'dojo-logos', ext: '.png', contentType: 'image/png', maxBytes: 614400 },
};

const kindOfKey = (key: string) => Object.values(KINDS).find((kind) => key.startsWith(`${kind.folder}/`));

/**
 * Profile images: POST "/profile-image/upload-url" hands out a signed address for one image of the
 * caller's (a JPEG avatar or a PNG logo), POST "/profile-image/commit" checks that the caller's image
 * arrived under its key in its format and within its kind's size, and keeps it among the profile images,
 * which "/images/<key>" serves.
 */
export function profileImageRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();

  app.post('/profile-image/upload-url', requireCaller(deps), async (c) => {
    const failure = deps.script.failures.imageTicket;
    if (failure) return failureResponse(c, failure);
    const kind = KINDS[String((await jsonRecord(c))?.kind)];
    if (!kind) return c.json(errorBody('이미지 종류는 avatar 또는 dojo-logo입니다.'), 400);
    const key = newObjectKey(kind.folder, c.get('userId'), 'image', kind.ext);
    return c.json({
      uploadUrl: uploadAddressFor(c, deps, '/profile-image/upload-url', key),
      contentType: kind.contentType,
      key,
    });
  });

  app.post('/profile-image/commit', requireCaller(deps), async (c) => {
    const failure = deps.script.failures.imageCommit;
    if (failure) return failureResponse(c, failure);
    const key = (await jsonRecord(c))?.key;
    const userId = c.get('userId');
    const own = typeof key === 'string' && (isOwnKey(key, 'avatars', userId) || isOwnKey(key, 'dojo-logos', userId));
    if (!own) return c.json(errorBody('이 이미지에 접근할 수 없습니다.'), 403);
    const stored = deps.store.objects.get(key);
    if (!stored) return c.json(errorBody('업로드된 이미지가 없습니다.'), 404);
    const kind = kindOfKey(key)!;
    if (stored.size > kind.maxBytes) return c.json(errorBody('이미지가 허용된 크기를 넘었습니다.'), 413);
    const bytes = stored.bytes;
    if (!bytesMatchFormat(key, bytes)) return c.json(errorBody('이미지 형식이 올바르지 않습니다.'), 415);
    await deps.store.images.write(key, bytes);
    deps.store.deleteObject(key);
    return c.json({ key });
  });

  return app;
}
