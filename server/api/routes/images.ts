import { Hono } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody } from '../answers';

/**
 * The profile-image server: GET "/images/<key>" gives a committed avatar or logo. Pictures are shown to
 * other members and drawn by image views that send no credentials, so the route is open, like the
 * hosted image server; only committed images are there.
 */
export function imageRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  app.get('/images/:key{.+}', async (c) => {
    const image = await deps.store.images.read(c.req.param('key'));
    if (!image) return c.json(errorBody('이미지가 없습니다.'), 404);
    return c.body(image.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': image.contentType,
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
    });
  });
  return app;
}
