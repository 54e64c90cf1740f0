import type { SqlExecutor, TransactionPragmas } from './types';

const PRAGMA_NAME = /^[a-z_]+$/;
const PRAGMA_VALUE = /^-?[A-Za-z0-9_]+$/;

function checked(name: string, value: string | number): string {
  const text = String(value);
  if (!PRAGMA_NAME.test(name) || !PRAGMA_VALUE.test(text))
    throw new Error(`트랜잭션 설정이 올바르지 않습니다: ${name}=${text}`);
  return `PRAGMA ${name} = ${text}`;
}

/**
 * Sets the pragmas on the connection and answers how to put them back: the statements that restore each
 * one to the value it had. Nothing is set when a name or value is not a plain word or number.
 */
export async function setTransactionPragmas(
  db: SqlExecutor,
  pragmas: TransactionPragmas | undefined,
): Promise<string[]> {
  const entries = Object.entries(pragmas ?? {});
  const setting = entries.map(([name, value]) => checked(name, value));
  const restoring: string[] = [];
  for (const [index, [name]] of entries.entries()) {
    const row = await db.getFirst<Record<string, string | number>>(`PRAGMA ${name}`);
    const before = row ? Object.values(row)[0] : undefined;
    if (before === undefined) continue;
    await db.exec(setting[index]);
    restoring.push(checked(name, before));
  }
  return restoring;
}
