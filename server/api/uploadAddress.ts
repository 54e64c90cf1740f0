import type { Context } from 'hono';

import type { ApiDeps } from './apiDeps';
import { signedUploadQuery } from './signedUrls';

/**
 * The signed PUT address of `key` on this server, built from the address the request came in on (with
 * `ownPath`, the route's own path, cut off), so that it works under whatever prefix the server is mounted.
 */
export function uploadAddressFor(c: Context, deps: ApiDeps, ownPath: string, key: string): string {
  const url = new URL(c.req.url);
  const base = url.pathname.endsWith(ownPath) ? url.pathname.slice(0, -ownPath.length) : '';
  const expires = Math.floor(deps.now() / 1000) + deps.settings.uploadUrlTtlSeconds;
  return `${url.origin}${base}/objects/${key}?${signedUploadQuery(deps.settings.uploadSecret, key, expires)}`;
}
