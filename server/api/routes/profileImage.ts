import { Hono } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, failureResponse, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';
import { isOwnKey, newObjectKey, type ObjectFolder } from '../objectKeys';
import { uploadAddressFor } from '../uploadAddress';

const FOLDERS = new Map<string, ObjectFolder>([
  ['avatar', 'avatars'],
  ['dojo-logo', 'dojo-logos'],
]);
const IMAGE_TYPE = 'image/jpeg';

/**
 * Profile images: POST "/profile-image/upload-url" hands out a signed address for one image of the
 * caller's, POST "/profile-image/commit" confirms that the caller's image arrived under its key.
 */
export function profileImageRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();

  app.post('/profile-image/upload-url', requireCaller(deps), async (c) => {
    const failure = deps.script.failures.imageTicket;
    if (failure) return failureResponse(c, failure);
    const folder = FOLDERS.get(String((await jsonRecord(c))?.kind));
    if (!folder) return c.json(errorBody('이미지 종류는 avatar 또는 dojo-logo입니다.'), 400);
    const key = newObjectKey(folder, c.get('userId'), 'image', '.jpg');
    return c.json({
      uploadUrl: uploadAddressFor(c, deps, '/profile-image/upload-url', key),
      contentType: IMAGE_TYPE,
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
    if (!deps.store.objects.has(key)) return c.json(errorBody('업로드된 이미지가 없습니다.'), 404);
    return c.json({ key });
  });

  return app;
}
