import type { Context } from 'hono';

import type { ApiDeps } from './apiDeps';
import { signedUploadQuery } from './signedUrls';

/**
 * The signed PUT address of `key` on this server: the configured public origin (a Host header names
 * whatever the caller likes, so it never decides where a client sends its file), then the path the
 * request came in on with `ownPath`, the route's own path, cut off, so that it works under whatever
 * prefix the server is mounted.
 */
export function uploadAddressFor(c: Context, deps: ApiDeps, ownPath: string, key: string): string {
  const origin = deps.settings.publicOrigin;
  if (!origin) throw new Error('the API server has no public origin to build upload addresses on');
  const { pathname } = new URL(c.req.url);
  const base = pathname.endsWith(ownPath) ? pathname.slice(0, -ownPath.length) : '';
  const expires = Math.floor(deps.now() / 1000) + deps.settings.uploadUrlTtlSeconds;
  return `${origin}${base}/objects/${key}?${signedUploadQuery(deps.settings.uploadSecret, key, expires)}`;
}
