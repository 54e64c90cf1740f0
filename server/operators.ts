/**
 * Operators of the development backend: the service's own people grant layers with the database owner's
 * rights (the command `npm run backend -- make-operator <email> [layers…]`), never through a client.
 */
import type { SqlSession } from './db/database';

/** The layer the operators' screen needs, granted when the command names none. */
export const DEFAULT_OPERATOR_LAYER = 'PROPERTY';

const LAYER_NAME = /^[A-Z][A-Z0-9_]{0,31}$/;

export type OperatorGrant = { ok: true; email: string; layers: string[] } | { ok: false; message: string };

/** The layers to grant from the command's words: upper-case names, "PROPERTY" when none is given. */
export function layersToGrant(
  words: readonly string[],
): { ok: true; layers: string[] } | { ok: false; message: string } {
  const layers = words.length === 0 ? [DEFAULT_OPERATOR_LAYER] : [...new Set(words)];
  const bad = layers.find((layer) => !LAYER_NAME.test(layer));
  if (bad !== undefined) return { ok: false, message: `운영 권한 층 이름이 올바르지 않습니다: ${bad} (예: PROPERTY)` };
  return { ok: true, layers };
}

/** Grants the layers to the account of `email` (already registered) and gives every layer it now holds. */
export async function makeOperator(db: SqlSession, email: string, words: readonly string[]): Promise<OperatorGrant> {
  const wanted = layersToGrant(words);
  if (!wanted.ok) return wanted;
  const address = email.trim().toLowerCase();
  const [account] = await db.query(
    'select u.id::text as id from auth.users u join orvek.profiles p on p.id = u.id where u.email = $1',
    [address],
  );
  if (!account) return { ok: false, message: `가입된 계정이 없습니다: ${address}` };
  for (const layer of wanted.layers) {
    await db.query(
      'insert into orvek.operator_layers (profile_id, layer) values ($1::uuid, $2) on conflict do nothing',
      [String(account.id), layer],
    );
  }
  const held = await db.query('select layer from orvek.operator_layers where profile_id = $1::uuid order by layer', [
    String(account.id),
  ]);
  return { ok: true, email: address, layers: held.map((row) => String(row.layer)) };
}
