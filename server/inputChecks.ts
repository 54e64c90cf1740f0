import type { Context } from 'hono';

import { QUERY_VALUES, type SqlParam } from './db/database';

/**
 * Checks of outside input that must hold before it reaches the database or a recursive routine: bodies
 * are bounded in size and nesting, texts are ones Postgres can store, e-mail addresses are tested in
 * linear time.
 */

/** The largest JSON body the auth and REST endpoints read. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

/** Arrays and objects nested deeper than this in a request body are refused. */
export const MAX_BODY_DEPTH = 64;

/** The longest e-mail address an account may have (the limit of a forward path). */
export const MAX_EMAIL_LENGTH = 254;

/** How deep `value` nests arrays and objects (a scalar: 0), counted without recursion. */
export function nestingDepth(value: unknown, stopAbove = Infinity): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    const here = depth + 1;
    if (here > deepest) deepest = here;
    if (deepest > stopAbove) return deepest;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (child !== null && typeof child === 'object') stack.push([child, here]);
    }
  }
  return deepest;
}

/** Text Postgres can store: well-formed UTF-16 (no lone surrogate) without NUL. */
export function isStorableText(text: string): boolean {
  return !text.includes('\u0000') && text.isWellFormed();
}

/** Every key and string inside `value` is storable text. */
export function hasOnlyStorableText(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      if (!isStorableText(item)) return false;
    } else if (item !== null && typeof item === 'object') {
      if (Array.isArray(item)) stack.push(...item);
      else
        for (const [key, child] of Object.entries(item)) {
          if (!isStorableText(key)) return false;
          stack.push(child);
        }
    }
  }
  return true;
}

/**
 * A plain structural test of an e-mail address, linear in its length: one "@", a local part of at most 64
 * characters, a domain with a dot that neither starts nor ends it and has no empty label, no white space
 * or control character anywhere, at most `MAX_EMAIL_LENGTH` characters in all.
 */
export function isPlausibleEmail(email: string): boolean {
  if (email.length === 0 || email.length > MAX_EMAIL_LENGTH || !isStorableText(email)) return false;
  if (/\s/.test(email)) return false;
  for (let i = 0; i < email.length; i++) {
    const code = email.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  const at = email.indexOf('@');
  if (at <= 0 || at > 64 || email.indexOf('@', at + 1) >= 0) return false;
  const domain = email.slice(at + 1);
  return domain.includes('.') && domain.split('.').every((label) => label.length > 0);
}

/**
 * A failure as one log line's detail: its kind, Postgres code, message and where it was thrown, with the
 * failed statement's values blanked out of the message (Postgres quotes a value it cannot read). Never
 * the error object itself, which a driver may have hung the values on.
 */
export function failureSummary(error: unknown): string {
  if (!(error instanceof Error)) return String(error).slice(0, 500);
  const code = (error as { code?: unknown }).code;
  const values = ((error as { [QUERY_VALUES]?: readonly SqlParam[] })[QUERY_VALUES] ?? []).filter(
    (value): value is string => typeof value === 'string' && value.length >= 3,
  );
  let message = error.message;
  for (const value of values) message = message.split(value).join('…');
  const head = `${error.name}${typeof code === 'string' ? ` ${code}` : ''}: ${message.slice(0, 500)}`;
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 8);
  return [head, ...frames].join('\n');
}

/**
 * The answer to a body above its bound. The rest of the body is never read, so the connection closes
 * with the answer rather than carry the unread bytes into the client's next request.
 */
export function tooLargeAnswer(c: Context, body: unknown): Response {
  return c.json(body, 413, { Connection: 'close' });
}
