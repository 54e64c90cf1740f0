import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import { upsertSql, valuesOf } from './columns';
import { LOCAL_PEOPLE_TABLE } from './tables/localPeople';
import type { PersonRecord } from './types';

const UPSERT_PERSON_SQL = upsertSql(LOCAL_PEOPLE_TABLE, ['id'], ['created_at']);

/** Adds a person, or updates an existing one's details while keeping its creation time. */
export async function upsertPerson(person: PersonRecord, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(UPSERT_PERSON_SQL, valuesOf(LOCAL_PEOPLE_TABLE, person));
}

/** Every person of the device's registry, newest first. */
export async function listPeople(exec?: SqlExecutor): Promise<PersonRecord[]> {
  const db = await executorOf(exec);
  return db.getAll<PersonRecord>('SELECT * FROM local_people ORDER BY created_at DESC, rowid DESC');
}

/** Removes a person; sessions that name it keep the reference. */
export async function deletePerson(personId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM local_people WHERE id = ?', [personId]);
}
